import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';
import type { TextStyle } from 'react-native';
import { palette, withOpacity } from './palette';

/** The look of one screen: its colours and its app bar. */
export type ScreenThemeValue = {
  dark: boolean;
  colors: {
    primary: string;
    accent: string;
    background: string;
    text: string;
    appBarBackground: string;
    appBarIcon: string;
  };
  appBarTitle: TextStyle;
  headline: TextStyle;
};

const largeTitle: TextStyle = { fontSize: 22, fontWeight: '400' };

/** For the sign-in and registration screens. */
export const darkAppBarTheme: ScreenThemeValue = {
  dark: true,
  colors: {
    primary: palette.primary,
    accent: palette.accent,
    background: '#121212',
    text: palette.white,
    appBarBackground: 'transparent',
    appBarIcon: palette.white,
  },
  appBarTitle: { ...largeTitle, fontSize: 20, color: palette.white },
  headline: { fontSize: 24, fontWeight: '400', color: palette.white },
};

/** For the checkout, product lists, profile, purchases and seller screens. */
export const whiteAppBarTheme: ScreenThemeValue = {
  dark: false,
  colors: {
    primary: palette.primary,
    accent: palette.accent,
    background: palette.white,
    text: withOpacity(palette.black, 0.87),
    appBarBackground: palette.white,
    appBarIcon: palette.black,
  },
  appBarTitle: { ...largeTitle, fontSize: 18, fontWeight: '600', color: palette.black },
  headline: { fontSize: 24, fontWeight: '400', color: withOpacity(palette.black, 0.87) },
};

/** The navigation frame's theme, light or dark as the system is. */
export function appFrameTheme(scheme: 'light' | 'dark' | null | undefined): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: palette.black, notification: palette.accent },
  };
}
