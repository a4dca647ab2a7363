import { createContext, useContext, type ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';
import { whiteAppBarTheme, type ScreenThemeValue } from './themes';

const ScreenThemeContext = createContext<ScreenThemeValue>(whiteAppBarTheme);

/** Wraps a whole screen, app bar included, in one of the two themes. */
export function ScreenTheme({ theme, children }: { theme: ScreenThemeValue; children: ReactNode }) {
  return (
    <ScreenThemeContext.Provider value={theme}>
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>{children}</View>
    </ScreenThemeContext.Provider>
  );
}

/** The theme of the screen being drawn (the white one outside any `ScreenTheme`). */
export function useScreenTheme(): ScreenThemeValue {
  return useContext(ScreenThemeContext);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
