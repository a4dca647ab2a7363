/*
 * Draws a pill-shaped button from three layers of settings: a preset chosen by `size`, props that
 * override parts of it, and a disabled state that applies when `onPressed` is missing. The outer
 * view carries the shadow and the stretching, the pressable inside carries fill, border and
 * padding. The preset's font size reaches only the `title` text; a `child` is drawn as it comes.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { palette, withOpacity } from './palette';
import { reachTouchSide } from './touchTarget';

export const RoundedButtonSize = { XS: 'XS', SM: 'SM', MD: 'MD' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type RoundedButtonSize = (typeof RoundedButtonSize)[keyof typeof RoundedButtonSize];

export type ButtonPadding = { horizontal: number; vertical: number };

export type RoundedButtonProps = {
  /** Drawn as the label in place of `title`. */
  child?: ReactNode;
  title?: string;
  size?: RoundedButtonSize;
  color?: string;
  textColor?: string;
  borderColor?: string;
  borderWidth?: number;
  radius?: number;
  padding?: ButtonPadding;
  /** Transparent fill, no shadow. */
  outlined?: boolean;
  noShadow?: boolean;
  /** Stretch to the full available width. */
  block?: boolean;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /**
   * Falls back to `title`, so a button with only a `child` gets no label from here unless this is
   * set.
   */
  accessibilityLabel?: string;
};

const bySize: Record<
  RoundedButtonSize,
  { padding: ButtonPadding; borderWidth: number; fontSize: number }
> = {
  MD: { padding: { horizontal: 26, vertical: 12 }, borderWidth: 2, fontSize: 18 },
  SM: { padding: { horizontal: 8, vertical: 4 }, borderWidth: 1, fontSize: 15 },
  XS: { padding: { horizontal: 8, vertical: 4 }, borderWidth: 1, fontSize: 14 },
};
/**
 * Leaving `size` out is not the same as `MD`: the padding is larger, 30 by 15 against 26 by 12,
 * and the border thinner, 1 against 2.
 */
const withoutSize = { padding: { horizontal: 30, vertical: 15 }, borderWidth: 1, fontSize: 18 };

// Material's standard button height; XS buttons hug their label instead.
const standardHeight = 36;
// an XS label's line with its padding and border, at the least
const xsHeight = 26;

/** The app's pill-shaped button, filled or outlined; the parent's alignItems places it. */
export function RoundedButton({
  child,
  title,
  size,
  color = palette.primary,
  textColor = palette.white,
  borderColor,
  borderWidth,
  radius = 50,
  padding,
  outlined = false,
  noShadow = false,
  block = false,
  onPressed,
  accessibilityLabel,
}: RoundedButtonProps) {
  const enabled = onPressed !== undefined;
  const defaults = size ? bySize[size] : withoutSize;
  // Replaces the preset's padding as a whole; both directions are required in `ButtonPadding`, so
  // the two never mix.
  const insets = padding ?? defaults.padding;
  // Fades the fill and the title of a disabled button. A `child` is not faded, so a caller passing
  // one has to show the disabled state in it.
  const opacity = enabled ? 1 : 0.1;
  const fill = outlined ? 'transparent' : withOpacity(color, opacity);
  // An outlined or disabled button casts no shadow, whatever `noShadow` says.
  const shadow = !outlined && !noShadow && enabled;

  // The border takes the fill's colour unless `borderColor` is given, which is why an outlined
  // button still shows its `color`. The minimum height lifts small labels to 36 but lets taller
  // content grow.
  const button: ViewStyle = {
    backgroundColor: fill,
    borderColor: enabled ? (borderColor ?? color) : withOpacity(borderColor ?? color, 0.1),
    borderWidth: borderWidth ?? defaults.borderWidth,
    borderRadius: radius,
    paddingHorizontal: insets.horizontal,
    paddingVertical: insets.vertical,
    minHeight: size === 'XS' ? undefined : standardHeight,
  };

  return (
    <View style={[block && styles.block, !outlined && styles.shadowBox, shadow && styles.shadow]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onPressed}
        hitSlop={reachTouchSide(size === 'XS' ? xsHeight : standardHeight)}
        style={({ pressed }) => [styles.button, button, pressed && styles.pressed]}
      >
        {child ?? (
          <Text
            style={[
              styles.label,
              { color: withOpacity(textColor, opacity), fontSize: defaults.fontSize },
            ]}
          >
            {title}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  shadowBox: { borderRadius: 50 },
  shadow: { boxShadow: '1px 1px 1px 0px rgba(0, 0, 0, 0.23)' },
  button: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  pressed: { opacity: 0.85 },
  label: { textAlign: 'center', fontWeight: '500' },
});
