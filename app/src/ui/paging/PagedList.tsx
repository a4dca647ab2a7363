import { useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { CentredText } from '@/ui/CentredText';
import { FailureWithRetry } from '@/ui/FailureWithRetry';
import { productprogressIndicator } from '@/ui/productprogressIndicator';
import { usePagedList, type PageResult } from './usePagedList';

type Props<T> = {
  /** Where the app's cache keeps the pages. */
  queryKey: readonly unknown[];
  loadPage: (page: number) => Promise<PageResult<T>>;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  emptyText: string;
  style?: StyleProp<ViewStyle>;
};

// How near the end of the list a scroll must come before the next page is asked for.
const endMargin = 24;

/**
 * A list that loads page 1 when shown and the next page once its last entry is in view;
 * while loading it bounces, a failed page says why with "Retry". A plain scroll view, since
 * these lists sit in small fixed boxes inside scrolling screens.
 */
export function PagedList<T>({
  queryKey,
  loadPage,
  renderItem,
  keyOf,
  emptyText,
  style,
}: Props<T>) {
  const list = usePagedList(queryKey, loadPage);
  const boxHeight = useRef(0);

  const askWhenEndShows = (visible: number, contentHeight: number, offset: number) => {
    if (offset + visible >= contentHeight - endMargin) list.loadMore();
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    askWhenEndShows(
      nativeEvent.layoutMeasurement.height,
      nativeEvent.contentSize.height,
      nativeEvent.contentOffset.y,
    );
  const onLayout = (event: LayoutChangeEvent) => {
    boxHeight.current = event.nativeEvent.layout.height;
  };
  // A page too short to scroll shows its last entry at once.
  const onContentSizeChange = (_width: number, height: number) => {
    if (boxHeight.current > 0) askWhenEndShows(boxHeight.current, height, 0);
  };

  const failure = list.loaded ? list.moreError : list.error;
  return (
    <ScrollView
      testID="paged-list"
      style={style}
      contentContainerStyle={styles.content}
      nestedScrollEnabled
      bounces
      scrollEventThrottle={100}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
    >
      {list.items.map((item, index) => (
        <View key={keyOf(item, index)}>{renderItem(item, index)}</View>
      ))}
      {list.loading || list.loadingMore ? (
        <View style={styles.loading}>{productprogressIndicator.bounceLineProgressIndicator()}</View>
      ) : failure !== undefined ? (
        <FailureWithRetry message={failure} onRetry={list.retry} />
      ) : list.loaded && list.items.length === 0 ? (
        <CentredText>{emptyText}</CentredText>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  loading: { height: 160, alignItems: 'center', justifyContent: 'center' },
});
