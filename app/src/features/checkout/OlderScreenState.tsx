import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CentredText } from '@/ui/CentredText';
import { productprogressIndicator, ScreenTheme, whiteAppBarTheme } from '@/ui';
import { BaseAppBar } from '@/features/accounts/BaseAppBar';

/** An older screen without what it shows: waiting for it, or why there is none. */
export function OlderScreenState({
  message,
  children,
}: {
  /** Without a message the screen is waiting. */
  message?: string;
  children?: ReactNode;
}) {
  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <BaseAppBar />
      <View style={styles.centre}>
        {message === undefined ? (
          productprogressIndicator.bounceLineProgressIndicator()
        ) : (
          <View style={styles.column}>
            <CentredText>{message}</CentredText>
            {children}
          </View>
        )}
      </View>
    </ScreenTheme>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', gap: 8 },
});
