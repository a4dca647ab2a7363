import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** One row of a dashboard table: each child is a cell, side by side in equal columns. */
export function DashboardTableRow({ children }: { children: ReactNode }) {
  return (
    <View accessible role="row" style={styles.row}>
      {Children.map(children, (cell) => (
        <View role="cell" style={styles.cell}>
          {cell}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4 },
  // a long word is cut at its column's edge rather than run into the next
  cell: {
    flex: 1,
    alignItems: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 2,
    overflow: 'hidden',
  },
});
