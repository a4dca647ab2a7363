/*
 * Draws a round icon button whose look comes from a table keyed by variant. Where the table sets
 * an icon size or padding, that value wins over the caller's prop; where it leaves one out, the
 * prop or its default applies. A missing `onTap` disables the button and, except for the radio,
 * turns it faint. The finished width is worked out from the same numbers, so that the touch area
 * can be matched to what is drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { palette, withOpacity } from './palette';
import { reachTouchSide } from './touchTarget';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export const IconButtonWithBorderVariant = {
  small: 'small',
  radio: 'radio',
  large: 'large',
  xlarge: 'xlarge',
  superImposed: 'superImposed',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type IconButtonWithBorderVariant =
  (typeof IconButtonWithBorderVariant)[keyof typeof IconButtonWithBorderVariant];

export const IconButtonWithBorderColorVariant = { white: 'white' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type IconButtonWithBorderColorVariant =
  (typeof IconButtonWithBorderColorVariant)[keyof typeof IconButtonWithBorderColorVariant];

export type IconButtonWithBorderProps = {
  /** Replaces the variant's background. */
  color?: string;
  iconColor?: string;
  icon: MaterialIconName;
  /** Space around the icon, for `small` and `superImposed`. */
  padding?: number;
  /** Icon size, for `small` and `superImposed`. */
  size?: number;
  /** Without it the button is disabled. */
  onTap?: () => void;
  variant?: IconButtonWithBorderVariant;
  colorVariant?: IconButtonWithBorderColorVariant;
  accessibilityLabel: string;
};

/**
 * An omitted `iconSize` or `padding` leaves the choice to the caller's prop, and an omitted
 * `shadow` means none is drawn.
 */
type Look = {
  background: string;
  iconSize?: number;
  padding?: number;
  shadow?: string;
  ring: string;
  ringWidth: number;
};

const ring = withOpacity(palette.white, 0.6);
/**
 * The `Record` type makes the compiler demand an entry for each variant, so a new variant cannot
 * be added without its look.
 */
const looks: Record<IconButtonWithBorderVariant, Look> = {
  small: { background: 'transparent', ring, ringWidth: 1 },
  superImposed: { background: 'transparent', ring: 'transparent', ringWidth: 1 },
  radio: { background: 'transparent', iconSize: 14, padding: 2.5, ring, ringWidth: 1.5 },
  large: {
    background: palette.white,
    iconSize: 22,
    padding: 8,
    shadow: '0px 1.5px 1px 1px rgba(0, 0, 0, 0.25)',
    ring,
    ringWidth: 1,
  },
  xlarge: {
    background: palette.white,
    iconSize: 28,
    padding: 10,
    shadow: '0px 3px 3px 3px rgba(0, 0, 0, 0.15)',
    ring,
    ringWidth: 1,
  },
};

/** A round icon button with a thin ring. */
export function IconButtonWithBorder({
  color,
  iconColor = palette.black,
  icon,
  padding = 8,
  size = 24,
  onTap,
  variant = 'small',
  accessibilityLabel,
}: IconButtonWithBorderProps) {
  const look = looks[variant];
  // The radio keeps its look when disabled; every other variant turns faint.
  const faint = onTap === undefined && variant !== 'radio';
  // A `color` from the caller wins even over the faint background, so a disabled button that has
  // one keeps its fill and shows its state by the ring and the lost shadow.
  const outer: ViewStyle = {
    backgroundColor: color ?? (faint ? withOpacity(palette.white, 0.1) : look.background),
    boxShadow: faint ? undefined : look.shadow,
  };
  // Full side of the button: the icon plus padding and ring on both sides. The radio gives 14 + 2
  // * (2.5 + 1.5) = 22, `large` gives 22 + 2 * (8 + 1) = 40.
  const drawn = (look.iconSize ?? size) + 2 * ((look.padding ?? padding) + look.ringWidth);
  const inner: ViewStyle = {
    borderColor: faint ? withOpacity(palette.white, 0.1) : look.ring,
    borderWidth: look.ringWidth,
    padding: look.padding ?? padding,
  };

  return (
    <View style={[styles.circle, outer]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-disabled={onTap === undefined}
        disabled={onTap === undefined}
        onPress={onTap}
        hitSlop={reachTouchSide(drawn, drawn)}
        android_ripple={{ color: withOpacity(palette.black, 0.12) }}
        style={[styles.circle, styles.ring, inner]}
      >
        <MaterialIcons name={icon} size={look.iconSize ?? size} color={iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * A radius of 100 draws a circle for any button up to 200 wide, since it is then at least half the
 * side.
 */
const styles = StyleSheet.create({
  circle: { borderRadius: 100, alignSelf: 'flex-start' },
  ring: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
