import { StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { BannerSlide, carouselHeight, slideShare, type Slide } from './BannerSlide';

// Loaded apart from the first page: Reanimated, the gesture handler and the carousel weigh
// more than the rest of the home screen.
export default function CarouselSlider({ slides }: { slides: Slide[] }) {
  const { width } = useWindowDimensions();
  const itemSize = width * slideShare;
  const inset = (width - itemSize) / 2;
  return (
    <GestureHandlerRootView style={styles.root}>
      <Carousel
        style={{ width, height: carouselHeight }}
        itemSize={itemSize}
        data={slides}
        keyExtractor={(slide, index) => `${index} ${slide.uri}`}
        defaultIndex={0}
        loop
        autoplay
        autoplayInterval={3000}
        orientation="horizontal"
        snapMode="page"
        animation={{ type: 'timing', duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) }}
        // The neighbours show at the sides of the centred slide.
        itemAnimation={(progress) => {
          'worklet';
          return { transform: [{ translateX: progress * itemSize + inset }] };
        }}
        onConfigurePanGesture={(gesture) => {
          gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
          gesture.config.touchAction = 'pan-y';
        }}
        renderItem={({ item }) => <BannerSlide slide={item} width={itemSize} />}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { height: carouselHeight } });
