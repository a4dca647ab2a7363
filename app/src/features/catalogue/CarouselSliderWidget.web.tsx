import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { endStartBanner } from '@/platform/startBanner';
import { BannerSlide, carouselHeight, slideShare, type Slide } from './BannerSlide';
import CarouselSlider from './CarouselSlider';

// Safari has no idle callbacks.
const whenIdle = (run: () => void) =>
  'requestIdleCallback' in window
    ? requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(run, 0);

/**
 * Whether to start the carousel: once the first banner's picture has arrived and the page is
 * idle, so that on a slow network the other pictures do not share the line with that one.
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

/** Until then the first banner stands still in its place, where the page's start banner is. */
function FirstSlide({ slides }: { slides: Slide[] }) {
  const { width } = useWindowDimensions();
  const first = slides[0];
  return (
    <View style={styles.still}>
      {first ? (
        <BannerSlide slide={first} width={width * slideShare} onSettled={endStartBanner} />
      ) : null}
    </View>
  );
}

/** The banner carousel over the given pictures, advancing by itself every 3 seconds. */
export function CarouselSliderWidget({ slides }: { slides: Slide[] }) {
  const carouselWanted = useCarouselWanted(slides[0]?.uri);
  useEffect(() => {
    if (slides.length === 0) endStartBanner();
  }, [slides.length]);
  if (slides.length === 0) return <View style={styles.empty} />;
  if (!carouselWanted) return <FirstSlide slides={slides} />;
  return <CarouselSlider slides={slides} />;
}

const styles = StyleSheet.create({
  still: { height: carouselHeight, alignItems: 'center' },
  empty: { height: 25 },
});
