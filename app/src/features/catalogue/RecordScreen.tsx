/*
 * Chooses what a screen that needs a record shows while that record is ready, loading, failed or
 * not found. A ready record goes to the children function, which draws the whole screen, app bar
 * included. The other states share a plain frame with an untitled bar, since there is no record to
 * take a name from.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { HandedRecord } from '@/navigation';
import { palette, productprogressIndicator, ScreenTheme, whiteAppBarTheme } from '@/ui';
import { ScreenAppBar } from '@/shared/ScreenAppBar';
import { CentredText } from '@/ui/CentredText';
import { restartAppText } from '@/api/failureText';

/** An argument screen: its record when handed over or found, else why there is none. */
export function RecordScreen<R>({
  handed,
  children,
}: {
  handed: HandedRecord<R>;
  children: (record: R) => ReactNode;
}) {
  const { t } = useTranslation();
  // Returning here leaves the frame below out, so the child's own app bar is the only one, and
  // children can rely on having a record.
  if (handed.state === 'ready') return <>{children(handed.record)}</>;
  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <ScreenAppBar title="" />
      <View style={styles.body}>
        {handed.state === 'loading' ? (
          <View style={styles.centre}>
            {productprogressIndicator.bounceLineProgressIndicator()}
          </View>
        ) : (
          <CentredText>
            {handed.state === 'failed'
              ? restartAppText(handed.error)
              : t('This page is no longer in the catalogue.')}
          </CentredText>
        )}
      </View>
    </ScreenTheme>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.lightGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
