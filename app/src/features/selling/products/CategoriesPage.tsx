/*
 * Shows the categories in one sideways row and leaves the look of each to the caller's
 * `itemBuilder`. `usePagedList` supplies the items and all the paging state; nothing is stored
 * here. Until a first page has loaded, the whole place is taken by either the progress line or a
 * failure with a retry button. After that the list stays, and a failure to fetch a further page
 * appears only as its footer, so the categories already fetched remain usable.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { queryKeys } from '@/api/queryKeys';
import { useLanguage } from '@/i18n';
import type { CategoriesResult } from '@/models/Categories';
import { palette, productprogressIndicator } from '@/ui';
import { categoryPage } from './categoryPage';
import { usePagedList } from '@/ui/paging/usePagedList';

/** The marketplace's categories in a sideways paged list, each drawn by `itemBuilder`. */
export function CategoriesPage({
  itemBuilder,
}: {
  itemBuilder: (category: CategoriesResult, index: number) => ReactElement;
}) {
  const { t } = useTranslation();
  // The language is part of the key, so lists in two languages are kept apart.
  const categories = usePagedList(queryKeys.categoryList(useLanguage()), categoryPage);

  if (!categories.loaded) {
    if (categories.loading) {
      return (
        <View style={styles.waiting}>{productprogressIndicator.bounceLineProgressIndicator()}</View>
      );
    }
    // With no error text the message is blank, but the retry button is still drawn.
    return <PageFailure error={categories.error ?? ''} onRetry={categories.retry} />;
  }
  // The index keeps keys unique when ids are missing or repeated: two categories without an id at
  // positions 0 and 3 get 'none-0' and 'none-3'.
  return (
    <FlatList
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      data={categories.items}
      keyExtractor={(category, index) => `${category.id ?? 'none'}-${index}`}
      renderItem={({ item, index }) => itemBuilder(item, index)}
      onEndReached={categories.loadMore}
      onEndReachedThreshold={0.5}
      ListEmptyComponent={<Text style={styles.note}>{t('No products in the list')}</Text>}
      ListFooterComponent={
        categories.moreError ? (
          <PageFailure error={categories.moreError} onRetry={categories.retry} />
        ) : undefined
      }
    />
  );
}

function PageFailure({ error, onRetry }: { error: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.failure}>
      <Text style={styles.note} numberOfLines={1}>
        {error}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Retry')}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{t('Retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { width: 160, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  failure: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  note: { fontSize: 14, color: palette.black, alignSelf: 'center' },
  retry: { paddingHorizontal: 8, paddingVertical: 4 },
  retryText: { color: palette.primary, fontSize: 14, fontWeight: '500' },
});
