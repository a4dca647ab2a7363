/*
 * Draws the search's facets as one scrolling row of chips, categories first and price bands after
 * them. The component keeps no state: a chip is shown as chosen when its id is in the filters
 * passed in, and a press sends a complete new filters object to the parent. At most one category
 * and one price band are chosen at a time, and the two combine.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { SearchFilters } from '@/api';
import { t } from '@/i18n';
import type { PriceBandFacet, SearchFacets } from '@/models/SearchFacets';
import { palette } from '@/ui';
import { formatMoney } from '@/ui/format';

/**
 * The open-ended case goes first because the later ones need a maximum. A band from 0 to 5000
 * reads as "Under" 5000, one from 5000 to 9000 shows both ends, and one from 9000 without a
 * maximum reads "and more".
 */
function bandLabel(band: PriceBandFacet): string {
  if (band.max === undefined) return t('tshs. {{min}} and more', { min: formatMoney(band.min) });
  if (band.min === 0) return t('Under tshs. {{max}}', { max: formatMoney(band.max) });
  return t('tshs. {{min}} - {{max}}', { min: formatMoney(band.min), max: formatMoney(band.max) });
}

/** The search's categories and price bands with their counts; a chip narrows to it, again widens. */
export function SearchFilterChips({
  facets,
  filters,
  onChange,
}: {
  facets: SearchFacets;
  filters: SearchFilters;
  onChange: (filters: SearchFilters) => void;
}) {
  // Both facets become the same chip shape, so one loop draws them. The key prefixes keep category
  // 1 and band 1 apart.
  const chips = [
    ...facets.categories.map((category) => ({
      key: `category ${category.id}`,
      label: `${category.name} (${category.count})`,
      chosen: filters.categoryId === category.id,
      // Gets the state before the press: a chosen chip clears its own field, another replaces the
      // id there. Spreading the filters keeps the price band as it was.
      choose: (chosen: boolean) =>
        onChange({ ...filters, categoryId: chosen ? undefined : category.id }),
    })),
    ...facets.priceBands.map((band) => ({
      key: `band ${band.id}`,
      label: `${bandLabel(band)} (${band.count})`,
      chosen: filters.priceBand === band.id,
      choose: (chosen: boolean) =>
        onChange({ ...filters, priceBand: chosen ? undefined : band.id }),
    })),
  ];
  // Without facets no strip is drawn, so its padding takes no room above the results.
  if (chips.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => (
        <Pressable
          key={chip.key}
          accessibilityRole="button"
          accessibilityLabel={chip.label}
          // selected on phones only: the web build drops it (aria-selected is not for buttons)
          accessibilityState={{ selected: chip.chosen }}
          style={[styles.chip, chip.chosen && styles.chosen]}
          onPress={() => chip.choose(chip.chosen)}
        >
          <Text style={[styles.label, chip.chosen && styles.chosenLabel]}>{chip.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.primary,
    backgroundColor: palette.white,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chosen: { backgroundColor: palette.primary },
  label: { fontSize: 14, color: palette.primary },
  chosenLabel: { color: palette.white },
});
