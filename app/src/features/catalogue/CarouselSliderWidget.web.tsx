import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { BannerSlide, carouselHeight, slideShare, type Slide } from './BannerSlide';

// On the web the carousel's code loads after the first page, which shows the first banner.
const CarouselSlider = lazy(() => import('./CarouselSlider'));

// Safari has no idle callbacks.
const whenIdle = (run: () => void) =>
  'requestIdleCallback' in window
    ? requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(run, 0);

/**
 * Whether to fetch the carousel's code: once the first banner's picture has arrived and the
 * page is idle, so that on a slow network the code does not share the line with that picture.
 */
function useCarouselWanted(firstPicture: string | undefined): boolean {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    let shown = true;
    const picture = new window.Image();
    picture.src = firstPicture ?? '';
    void picture
      .decode()
      .catch(() => undefined)
      .then(() => whenIdle(() => shown && setWanted(true)));
    return () => {
      shown = false;
    };
  }, [firstPicture]);
  return wanted;
}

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
  const carouselWanted = useCarouselWanted(slides[0]?.uri);
  if (slides.length === 0) return <View style={styles.empty} />;
  const still = <FirstSlide slides={slides} />;
  if (!carouselWanted) return still;
  return (
    <Suspense fallback={still}>
      <CarouselSlider slides={slides} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  still: { height: carouselHeight, alignItems: 'center' },
  empty: { height: 25 },
});
