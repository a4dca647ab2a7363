import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// The shell names its own tab as the main region, beside the bottom bar's navigation.
const shellRoutes = new Set(['index', 'home']);

/** Wraps each screen of the stack in the page's main region, so every screen has one. */
export function mainRegion({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  if (shellRoutes.has(route.name)) return children;
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
