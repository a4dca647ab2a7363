import { onlineManager } from '@tanstack/react-query';
import { usePathname, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { logError } from '@/log';
import { reloadApp } from '@/platform/reloadApp';
import { palette } from '@/ui';
import { LoadFailure } from '@/ui/LoadFailure';

// What browsers say when a code chunk of the web build could not be fetched.
const chunkFailure =
  /Loading (module|chunk)|dynamically imported module|Importing a module script/i;

/** What a screen shows in place of itself when its code or its drawing failed. */
export function ScreenErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { t } = useTranslation();
  const missingCode = chunkFailure.test(error.message);
  // The screen the user was opening, to open again once its code can be fetched.
  const pathname = usePathname();
  const tryAgain = () => {
    // A chunk that failed to load stays failed in this page: only a reload fetches it again.
    if (missingCode && reloadApp(pathname)) return;
    void retry();
  };

  useEffect(() => logError(error), [error]);
  useEffect(
    () =>
      onlineManager.subscribe((online) => {
        if (online && missingCode) tryAgain();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [missingCode],
  );

  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {missingCode ? t('This screen could not be loaded.') : t('Something went wrong.')}
      </Text>
      <LoadFailure
        message={
          missingCode
            ? t('Please check your internet connection.')
            : t('Please try again. If it happens again, restart the app.')
        }
        onRetry={tryAgain}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.white,
  },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: palette.black },
});
