import { lazy, Suspense } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { BannerSlide, carouselHeight, slideShare, type Slide } from './BannerSlide';

// On the web the carousel's code loads after the first page, which shows the first banner.
const CarouselSlider = lazy(() => import('./CarouselSlider'));

/** Until the carousel's code has arrived, the first banner stands still in its place. */
function FirstSlide({ slides }: { slides: Slide[] }) {
  const { width } = useWindowDimensions();
  const first = slides[0];
  return (
    <View style={styles.still}>
      {first ? <BannerSlide slide={first} width={width * slideShare} /> : null}
    </View>
  );
}

/** The banner carousel over the given pictures, advancing by itself every 3 seconds. */
export function CarouselSliderWidget({ slides }: { slides: Slide[] }) {
  if (slides.length === 0) return <View style={styles.empty} />;
  return (
    <Suspense fallback={<FirstSlide slides={slides} />}>
      <CarouselSlider slides={slides} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  still: { height: carouselHeight, alignItems: 'center' },
  empty: { height: 25 },
});
