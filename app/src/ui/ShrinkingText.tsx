import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export type ShrinkingTextProps = {
  children: string;
  /** Its `fontSize` is the largest size the text is drawn at. */
  style: StyleProp<TextStyle>;
  /** The smallest size it may shrink to before it is cut short. */
  minFontSize?: number;
  numberOfLines?: number;
  accessibilityRole?: 'header' | 'text';
};

/** A text drawn as large as its style says, and smaller when that does not fit its box. */
export function ShrinkingText({
  children,
  style,
  minFontSize = 12,
  numberOfLines = 1,
  accessibilityRole,
}: ShrinkingTextProps) {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  return (
    <Text
      accessibilityRole={accessibilityRole}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / fontSize)}
      style={style}
    >
      {children}
    </Text>
  );
}
