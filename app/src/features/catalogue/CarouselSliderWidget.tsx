import { StyleSheet, View } from 'react-native';
import type { Slide } from './BannerSlide';
import CarouselSlider from './CarouselSlider';

/** The banner carousel over the given pictures, advancing by itself every 3 seconds. */
export function CarouselSliderWidget({ slides }: { slides: Slide[] }) {
  if (slides.length === 0) return <View style={styles.empty} />;
  return <CarouselSlider slides={slides} />;
}

const styles = StyleSheet.create({ empty: { height: 25 } });
