import type { ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ProductListResponse } from '@/models/ProductListResponse';
import { ProductItem } from './ProductItem';

const spacing = 6;
const margin = 6;
// Room for the shell's floating bottom bar.
const shellBottomMargin = 65;

/** How many cells of at most half the screen's shorter side fit across `width`. */
function columnsFor(width: number, shorterSide: number): number {
  const maxCellWidth = shorterSide / 2;
  return Math.max(1, Math.ceil(width / (maxCellWidth + spacing)));
}

/** A vertically scrolling grid of product cards, in the order of the list. */
export function ProductGrid({
  products,
  cellHeight = 200,
  bottomMargin = shellBottomMargin,
  onEndReached,
  footer,
}: {
  products: ProductListResponse[];
  cellHeight?: number;
  bottomMargin?: number;
  /** Called when the last cards scroll into view (to load the next page). */
  onEndReached?: () => void;
  footer?: ReactElement;
}) {
  const { width, height } = useWindowDimensions();
  const columns = columnsFor(width - 2 * margin, Math.min(width, height));

  return (
    <FlatList
      // A new column count needs a new list.
      key={columns}
      data={products}
      numColumns={columns}
      keyExtractor={(product, index) => `${product.id ?? 'none'}-${index}`}
      contentContainerStyle={[styles.content, { paddingBottom: bottomMargin }]}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListFooterComponent={footer}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <View style={[styles.cell, { height: cellHeight, maxWidth: cellWidth(width, columns) }]}>
          <ProductItem product={item} />
        </View>
      )}
    />
  );
}

function cellWidth(width: number, columns: number): number {
  return (width - 2 * margin - spacing * (columns - 1)) / columns;
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: {
    paddingLeft: margin,
    paddingTop: margin,
    paddingRight: margin,
  },
  row: { gap: spacing },
  cell: { flex: 1 },
  gap: { height: spacing },
});
