/*
 * Draws a circular border with two adjacent sides coloured and turns it without end while mounted.
 * One animated value, kept across renders, drives the rotation.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useNativeDriver } from './nativeDriver';

type SpinnerProps = { color: string; size: number; strokeWidth: number; label?: string };

/** An indeterminate circular arc of a chosen colour and line width. */
export function Spinner({ color, size, strokeWidth, label = 'Loading' }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    spin.start();
    // Without this the endless loop would go on after the spinner has unmounted.
    return () => spin.stop();
  }, [turn]);

  // 0deg and 360deg look the same, so the jump back to 0 at each new turn is not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: 'transparent',
        borderTopColor: color,
        borderRightColor: color,
        transform: [{ rotate }],
      }}
    />
  );
}
