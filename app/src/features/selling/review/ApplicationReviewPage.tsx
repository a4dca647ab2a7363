/*
 * Shows seller applications in two lists, waiting and decided, under a pair of tabs. The page
 * holds the chosen list as its only state and hands it down; the tabs change it, and the list
 * below fetches and draws what it names. Loaded pages are joined into one scrolling list, and
 * reaching its end asks for the next. Deciding an application happens inside each card, not here.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ReviewList } from '@/api/applicationReview';
import { Loader, palette, ScreenTheme, whiteAppBarTheme, withOpacity } from '@/ui';
import { CentredText } from '@/ui/CentredText';
import { LoadFailure } from '@/ui/LoadFailure';
import { ScreenAppBar } from '@/shared/ScreenAppBar';
import { ReviewCard } from './ReviewCard';
import { useReviews } from './reviewQueries';

/**
 * Holds no state of its own: it is selected when its list is the one shown, and a press only
 * reports its list to the page.
 */
function ListChoice({
  which,
  shown,
  onChoose,
}: {
  which: ReviewList;
  shown: ReviewList;
  onChoose: (which: ReviewList) => void;
}) {
  const { t } = useTranslation();
  const selected = which === shown;
  const label = which === 'waiting' ? t('Waiting') : t('Decided');
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={() => onChoose(which)}
      style={[styles.tab, selected && styles.selectedTab]}
    >
      <Text style={[styles.tabText, selected && styles.selectedTabText]}>{label}</Text>
    </Pressable>
  );
}

function Reviews({ which }: { which: ReviewList }) {
  const { t } = useTranslation();
  const reviews = useReviews(which);
  // The order of these checks matters: the pages can be read only once neither pending nor error
  // holds.
  if (reviews.isPending) {
    return (
      <View style={styles.centre}>
        <Loader message={t('Fetching the seller applications')} />
      </View>
    );
  }
  if (reviews.isError) {
    return (
      <LoadFailure
        message={t('Failed to fetch the seller applications')}
        onRetry={() => void reviews.refetch()}
      />
    );
  }
  // The pages become one run of cards: pages of 8 and 3 reviews give 11 items.
  const items = reviews.data.pages.flatMap((page) => page.reviews);
  const retryNextPage = () => void reviews.fetchNextPage();
  if (items.length === 0) {
    return (
      <CentredText>
        {which === 'waiting'
          ? t('No applications are waiting for a decision.')
          : t('No application has been decided yet.')}
      </CentredText>
    );
  }
  return (
    <FlatList
      data={items}
      keyExtractor={(review) => String(review.id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <ReviewCard review={item} />}
      onEndReached={() => {
        // The end can be reported again while a page is still loading; without this guard the same
        // page could be asked for twice, or one past the last.
        if (reviews.hasNextPage && !reviews.isFetchingNextPage) void reviews.fetchNextPage();
      }}
      ListFooterComponent={
        reviews.isFetchingNextPage ? (
          <Loader />
        ) : reviews.isFetchNextPageError ? (
          <LoadFailure
            message={t('Failed to fetch the seller applications')}
            onRetry={retryNextPage}
          />
        ) : undefined
      }
    />
  );
}

/** Where administrators decide seller applications, and look back on those decided. */
export function ApplicationReviewPage() {
  const { t } = useTranslation();
  const [shown, setShown] = useState<ReviewList>('waiting');
  // The key makes a switch of tabs mount a fresh list, so neither the scroll position nor
  // half-written remarks in a card carry over.
  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <ScreenAppBar title={t('Seller applications')} />
      <View style={styles.body}>
        <View accessibilityRole="tablist" style={styles.tabs}>
          <ListChoice which="waiting" shown={shown} onChoose={setShown} />
          <ListChoice which="decided" shown={shown} onChoose={setShown} />
        </View>
        <Reviews key={shown} which={shown} />
      </View>
    </ScreenTheme>
  );
}

/**
 * An unselected tab has a transparent border of the same width as the selected one's, so choosing
 * a tab colours the line without moving the text.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: withOpacity(palette.black, 0.026) },
  tabs: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(palette.black, 0.08),
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: palette.accent },
  tabText: { fontSize: 15, color: withOpacity(palette.black, 0.54) },
  selectedTabText: { color: palette.primary, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12, gap: 12 },
});
