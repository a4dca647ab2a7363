/*
 * Lays out a table's title, heading row and content box at heights fixed by the caller. It does
 * not measure its children: whatever exceeds a height is cut off, so the caller must work out both
 * heights from the rows it passes.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { customPrimaryColor, palette } from '@/ui';
import { DashboardTableRow } from './DashboardTableRow';

type Props = {
  title: string;
  /**
   * Four equal columns, so rows in the content need four cells to line up. The texts also serve as
   * React keys and must differ from each other.
   */
  headings: [string, string, string, string];
  /** The height of the white box the content is drawn in. */
  contentHeight: number;
  /**
   * Has to cover the title and the heading row as well as contentHeight.
   */
  totalHeight: number;
  children: ReactNode;
};

/** The frame of a dashboard table: its title, the column headings in red, and the content box. */
export function CustomContainer({ title, headings, contentHeight, totalHeight, children }: Props) {
  return (
    <View style={[styles.frame, { height: totalHeight }]}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        style={styles.title}
      >
        {title}
      </Text>
      <View role="table" aria-label={title}>
        <DashboardTableRow>
          {headings.map((heading) => (
            <Text key={heading} style={styles.heading}>
              {heading}
            </Text>
          ))}
        </DashboardTableRow>
        <View style={[styles.content, { height: contentHeight }]}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: 3, overflow: 'hidden' },
  title: { ...customPrimaryColor.myTextStyle(20, { fontWeight: '700' }), marginHorizontal: 6 },
  heading: { fontWeight: 'bold', color: palette.danger },
  content: { backgroundColor: palette.white, overflow: 'hidden' },
});
