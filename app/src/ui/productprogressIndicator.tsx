/*
 * Draws a circle whose size and opacity both follow one animated value, `phase`, which runs from 0
 * to 1 and back in an endless two-second loop, so the two cannot drift apart. Callers get the
 * element from a plain function, while the hooks stay inside the component it returns.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useNativeDriver } from './nativeDriver';

const lightRed = '#EF9A9A';
const width = 120;

function BounceLineIndicator() {
  const { t } = useTranslation();
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const bounce = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, {
          toValue: 1,
          duration: 1000,
          easing: Easing.bounce,
          useNativeDriver,
        }),
        Animated.timing(phase, {
          toValue: 0,
          duration: 1000,
          easing: Easing.in(Easing.quad),
          useNativeDriver,
        }),
      ]),
    );
    bounce.start();
    // Without this the endless loop would go on after the circle has unmounted.
    return () => bounce.stop();
  }, [phase]);

  const scale = phase.interpolate({ inputRange: [0, 1], outputRange: [0.25, 1] });
  // Runs opposite to the scale: at phase 0.5 the circle has 0.625 of its full size and an opacity
  // of 0.675.
  const opacity = phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0.35] });
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('Loading')}
      style={[styles.circle, { opacity, transform: [{ scale }] }]}
    />
  );
}

/** The bouncing circle that stands in while lists, banners, carts and pictures load. */
export const productprogressIndicator = {
  bounceLineProgressIndicator: () => <BounceLineIndicator />,
};

const styles = StyleSheet.create({
  circle: {
    width,
    height: width,
    borderRadius: width / 2,
    borderWidth: 3,
    borderColor: lightRed,
    backgroundColor: `${lightRed}66`,
  },
});
