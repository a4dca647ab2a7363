/*
 * Turns the state of a paged query into the row below its grid: an indicator, a retry row or
 * nothing.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { productprogressIndicator } from '@/ui';
import { RetryRow } from '@/ui/RetryRow';

/** Beneath a paged grid: a further page on its way, or why it failed with RETRY. */
export function NextPageFooter({
  pages,
}: {
  pages: { isFetchingNextPage: boolean; isError: boolean; fetchNextPage: () => unknown };
}) {
  const { t } = useTranslation();
  // Tested before the error, so a retry shows the indicator even while the earlier failure is
  // still set.
  if (pages.isFetchingNextPage) {
    return (
      <View style={styles.footer}>{productprogressIndicator.bounceLineProgressIndicator()}</View>
    );
  }
  // Neither fetching nor failed, which includes having no further page, draws nothing.
  if (!pages.isError) return null;
  return (
    <View style={styles.footer}>
      <RetryRow
        message={t('More products could not be fetched.')}
        onRetry={() => void pages.fetchNextPage()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', justifyContent: 'center', minHeight: 80 },
});
