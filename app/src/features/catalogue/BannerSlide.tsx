import { StyleSheet, View } from 'react-native';
import { palette, productprogressIndicator } from '@/ui';
import { NetworkPicture } from './NetworkPicture';

export type Slide = { uri: string; label?: string };

export const carouselHeight = 200;
/** The share of the width one slide takes; its neighbours show at the sides. */
export const slideShare = 0.8;

// public/index.html draws the start banner's picture in the first slide's place (its
// .start-banner-picture): a change of this geometry goes there too.
export function BannerSlide({
  slide,
  width,
  onSettled,
}: {
  slide: Slide;
  width: number;
  /** Called once the picture is wholly on screen, or has failed. */
  onSettled?: () => void;
}) {
  return (
    <View style={[styles.slide, { width }]}>
      <NetworkPicture
        uri={slide.uri}
        style={styles.picture}
        accessibilityLabel={slide.label}
        testID="banner-image"
        onSettled={onSettled}
        placeholder={productprogressIndicator.bounceLineProgressIndicator()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { height: carouselHeight, paddingHorizontal: 4 },
  picture: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: palette.lightGrey },
});
