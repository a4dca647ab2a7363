/*
 * Fetches the sub-categories of the given category and offers them as pills in a sideways band.
 * The query is keyed by category and language, so a change of either asks for, or finds in the
 * cache, another list. Waiting, failure and an empty list each have their own view before the
 * pills are drawn. The choice itself belongs to the parent, which gets the whole sub-category on a
 * tap and returns its id as `chosenId`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { productServices } from '@/api/productServices';
import { queryClient } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import { useLanguage } from '@/i18n';
import { log, logError } from '@/log';
import type { SubCategories } from '@/models/Categories';
import { palette, productprogressIndicator, reachTouchSide } from '@/ui';
import { queryState } from '@/shared/queryState';

/** The sub-categories of a category as radio pills; `chosenId` fills its pill's radio. */
export function SubCategoryChoice({
  categoryId,
  chosenId,
  onChoose,
}: {
  categoryId: number;
  chosenId: string | undefined;
  onChoose: (subCategory: SubCategories) => void;
}) {
  const { t } = useTranslation();
  const language = useLanguage();
  // A refusal (no list) is kept as null: the cache holds no undefined answers.
  const listed = queryState(
    useQuery(
      {
        queryKey: queryKeys.subCategories(categoryId, language),
        // To the query a null is a successful answer; the `!listed.value` test below is what turns
        // it into the failure text.
        queryFn: async () => (await productServices.getSubCategories(categoryId)) ?? null,
      },
      queryClient,
    ),
  );
  // Called before the early returns, because hooks must run in the same order on each redraw.
  const { width, height } = useWindowDimensions();

  if (listed.state === 'waiting') {
    return (
      <View style={styles.centre}>{productprogressIndicator.bounceLineProgressIndicator()}</View>
    );
  }
  // A thrown error is logged, while a null answer has none to log. An empty array is truthy, so it
  // passes on to the test after this one.
  if (listed.state === 'failed' || !listed.value) {
    if (listed.state === 'failed') logError(listed.error);
    return <Text style={styles.note}>{t('Something Went wrong')}</Text>;
  }
  const subCategories = listed.value;
  if (subCategories.length === 0) {
    return <Text style={styles.note}>{t('This category has no sub-categories.')}</Text>;
  }
  // Pills wrap at six times the window's shorter side, so turning the device doesn't rearrange
  // them. With a window of 390 by 844 the limit is 2340: 14 pills of 150 with 13 gaps of 8 take
  // 2204, and a 15th would need 2362, so it starts a second row.
  return (
    <ScrollView horizontal style={styles.band} showsHorizontalScrollIndicator={false}>
      <View style={[styles.rows, { maxWidth: 6 * Math.min(width, height) }]}>
        {subCategories.map((subCategory, index) => {
          const name = String(subCategory.name ?? '').toLowerCase();
          // Both sides are compared as texts, since the form keeps the id as one: an id of 7
          // matches '7', whereas a strict comparison with the number would never hold.
          const chosen = chosenId !== undefined && chosenId === String(subCategory.id);
          return (
            <Pressable
              key={`${subCategory.id ?? 'none'}-${index}`}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={chosen}
              onPress={() => {
                log('sub-category chosen ', String(subCategory.id));
                onChoose(subCategory);
              }}
              hitSlop={reachTouchSide(styles.pill.height)}
              style={styles.pill}
            >
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <MaterialIcons
                name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={palette.accent}
              />
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The band's height of 100 holds two rows of pills: 40 + 8 + 40 = 88. A third row would need 136
 * and be cut off.
 */
const styles = StyleSheet.create({
  centre: { height: 60, alignItems: 'center', justifyContent: 'center' },
  note: { padding: 12, fontSize: 15, color: palette.black, textAlign: 'center' },
  band: { height: 100, marginTop: 8 },
  rows: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignContent: 'flex-start' },
  pill: {
    width: 150,
    height: 40,
    borderRadius: 15,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  name: { fontSize: 18, flex: 1, color: palette.black },
});
