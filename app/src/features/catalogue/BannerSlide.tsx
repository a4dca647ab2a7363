import { StyleSheet, View } from 'react-native';
import { palette, productprogressIndicator } from '@/ui';
import { NetworkPicture } from './NetworkPicture';

export type Slide = { uri: string; label?: string };

export const carouselHeight = 200;
/** The share of the width one slide takes; its neighbours show at the sides. */
export const slideShare = 0.8;

export function BannerSlide({ slide, width }: { slide: Slide; width: number }) {
  return (
    <View style={[styles.slide, { width }]}>
      <NetworkPicture
        uri={slide.uri}
        style={styles.picture}
        accessibilityLabel={slide.label}
        testID="banner-image"
        placeholder={productprogressIndicator.bounceLineProgressIndicator()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { height: carouselHeight, paddingHorizontal: 4 },
  picture: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: palette.lightGrey },
});
