import type { TextStyle } from 'react-native';
import { palette, withOpacity } from './palette';
import type { ScreenThemeValue } from './themes';

/** Style helpers of the older cart, checkout and report screens. */
export const customPrimaryColor = {
  /** The primary colour of the given screen theme (from `useScreenTheme()`). */
  myprimaryColors(theme: ScreenThemeValue): string {
    return theme.colors.primary;
  },
  myTextStyle(fontSize: number, options: { fontWeight?: TextStyle['fontWeight'] } = {}): TextStyle {
    return {
      color: withOpacity(palette.black, 0.54),
      fontSize,
      fontWeight: options.fontWeight ?? 'normal',
    };
  },
};
