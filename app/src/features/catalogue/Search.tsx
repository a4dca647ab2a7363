/*
 * Runs the search tab, which shows category tiles until the field gets the focus and search
 * results from then until Cancel. Typing changes only the field's text; submitting copies it,
 * trimmed, into the searched text, and that starts the query. The searched text, the chosen
 * filters and the language together pick the set of pages shown. The chips change the filters, and
 * the grid asks for further pages at its end. The tiles come from the shared store or, when it has
 * none, from a fetch.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInputInstance,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLanguage } from '@/i18n';
import { API, type SearchFilters } from '@/api';
import { errorMessage } from '@/api/failureText';
import { homePageServices } from '@/api/homePageServices';
import { queryClient } from '@/api/queryClient';
import { log } from '@/log';
import type { Category } from '@/models/Category';
import { useAppProvider } from '@/store/useAppProvider';
import { CentredText } from '@/ui/CentredText';
import { CircularProgress, FormInput, palette, productprogressIndicator, withOpacity } from '@/ui';
import { ScreenAppBar } from '@/shared/ScreenAppBar';
import { CategoriesSearchPage } from './CategoriesSearchPage';
import { NextPageFooter } from './NextPageFooter';
import { ProductGrid } from './ProductGrid';
import { SearchFilterChips } from './SearchFilterChips';
import { useCatalogueQuery } from './useCatalogueQuery';

/** The search tab: the category tiles until the field is used, then the search's products. */
export function Search() {
  const { t } = useTranslation();
  const language = useLanguage();
  const field = useRef<TextInputInstance>(null);
  // Set by focus and cleared by Cancel alone, so leaving the field after a search keeps the
  // results on screen.
  const [searchMode, setSearchMode] = useState(false);
  const [query, setQuery] = useState('');
  // The text of the last search made; each new one has its own pages.
  const [searched, setSearched] = useState<string | undefined>();
  // The chips chosen for the last search; a new search starts without.
  const [filters, setFilters] = useState<SearchFilters>({});
  // A new field after "Cancel", so the text typed before goes with it.
  const [fieldGeneration, setFieldGeneration] = useState(0);
  // The query stays off until something has been searched, which is what lets the query function
  // use the searched text without a check. Keys are compared by content, not identity, and
  // undefined properties do not count: choosing a chip and releasing it gives the same key as no
  // filters, so pages still in the cache are used again.
  const found = useInfiniteQuery(
    {
      // Products are named in the language asked for, and found by its words too.
      queryKey: ['search', searched, filters, language],
      queryFn: async ({ pageParam }) => {
        const page = await API.searchProductsPage(searched!, pageParam, filters);
        log('Search results for ', searched!, ': ', page.products);
        return page;
      },
      initialPageParam: 1,
      // With 2 pages in total, page 1 leads to 2 and page 2 to undefined, so hasNextPage turns
      // false.
      getNextPageParam: (last, _pages, lastPage) =>
        lastPage < last.totalPages ? lastPage + 1 : undefined,
      enabled: searched !== undefined,
    },
    queryClient,
  );
  // Logging in an effect tied to the error writes each error once, not again on every redraw.
  useEffect(() => {
    if (found.error) log('Sub cat error: ', errorMessage(found.error));
  }, [found.error]);

  // The field keeps the text as typed while the search uses it trimmed: ' phone ' stays in the
  // field and 'phone' is searched. Blank text stops before the search state is touched, so earlier
  // results and their chips stay.
  const submit = (text: string) => {
    setQuery(text);
    if (text.trim() === '') return;
    field.current?.blur();
    setSearched(text.trim());
    setFilters({});
  };

  // Puts every piece of search state back to its start. Clearing the searched text also turns the
  // query off, and the new generation number is the field's key, so React mounts a fresh field.
  const cancel = () => {
    field.current?.blur();
    setSearchMode(false);
    setQuery('');
    setSearched(undefined);
    setFilters({});
    setFieldGeneration((generation) => generation + 1);
  };

  return (
    <View style={styles.screen}>
      <ScreenAppBar
        back={false}
        title={t('Search')}
        bottom={
          <View style={styles.strip}>
            <View style={styles.fieldBox}>
              <FormInput
                key={fieldGeneration}
                hint={t('Search for a product')}
                value={query}
                focusNode={field}
                fillColor={palette.lightGrey}
                borderWidth={0}
                textColor={palette.black}
                hintColor={withOpacity(palette.black, 0.38)}
                fontSize={17}
                padding={{ horizontal: 16, vertical: 8, left: 45 }}
                onChanged={setQuery}
                onSubmitted={submit}
                onFocused={() => setSearchMode(true)}
              />
              <View pointerEvents="none" style={styles.searchIcon}>
                <MaterialIcons name="search" size={24} color={withOpacity(palette.black, 0.45)} />
              </View>
            </View>
            {searchMode && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Cancel')}
                style={styles.cancel}
                onPress={cancel}
              >
                <Text style={styles.cancelLabel}>{t('Cancel')}</Text>
              </Pressable>
            )}
          </View>
        }
      />
      {searchMode ? searchResults() : <SearchCategories />}
    </View>
  );

  function searchResults() {
    // The field has the focus but nothing has been submitted yet: neither tiles nor results are
    // shown.
    if (searched === undefined) return <CentredText>{''}</CentredText>;
    // Only a failure with no pages at all replaces the results; when a later page fails, the
    // products found so far stay.
    if (found.isError && !found.data) return <CentredText>{t('Something Went wrong')}</CentredText>;
    // New filters are a new key, so unless its pages are cached the indicator takes the place of
    // chips and grid until the first page is in.
    if (!found.data) {
      return (
        <View style={styles.centre}>{productprogressIndicator.bounceLineProgressIndicator()}</View>
      );
    }
    const products = found.data.pages.flatMap((page) => page.products);
    // The facets are read from the first page, so loading further pages does not change the chips.
    // A page is sure to exist here because data is set only once one has arrived.
    const chips = (
      <SearchFilterChips
        facets={found.data.pages[0]!.facets}
        filters={filters}
        onChange={setFilters}
      />
    );
    // The chips stay above the message, so a filter that leaves no products can be released again.
    if (products.length === 0) {
      return (
        <View style={styles.fill}>
          {chips}
          <CentredText>{t('No products found matching ') + searched}</CentredText>
        </View>
      );
    }
    return (
      <View style={styles.fill}>
        {chips}
        <ProductGrid
          products={products}
          onEndReached={() => {
            // The end may be reported several times; this allows one request at a time and no
            // automatic repeat after a failure.
            if (found.hasNextPage && !found.isFetchingNextPage && !found.isError) {
              void found.fetchNextPage();
            }
          }}
          footer={<NextPageFooter pages={found} />}
        />
      </View>
    );
  }
}

/** The category tiles, from the store when the home tab has loaded them, else fetched once. */
function SearchCategories() {
  const { t } = useTranslation();
  const store = useAppProvider();
  // An empty stored list counts as not loaded, so it leads to a fetch and not to a blank tab.
  const stored = store.categories !== undefined && store.categories.length > 0;
  // Hooks must run on every draw, so this stands before the returns, and its last argument is
  // false when the store already has tiles.
  const fetched = useCatalogueQuery(['categories'], homePageServices.getCategoriesList, !stored);

  if (stored) return <Tiles categories={store.categories ?? []} />;
  if (fetched.state === 'waiting') return <CircularProgress />;
  if (fetched.state === 'failed') {
    return <CentredText>{t('Error: ') + errorMessage(fetched.error)}</CentredText>;
  }
  return <Tiles categories={fetched.value} />;
}

function Tiles({ categories }: { categories: Category[] }) {
  return (
    <ScrollView style={styles.fill}>
      <CategoriesSearchPage categories={categories} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.lightGrey },
  fill: { flex: 1 },
  strip: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  fieldBox: { flex: 1 },
  searchIcon: { position: 'absolute', left: 14, top: 8 },
  cancel: { paddingLeft: 12, paddingBottom: 8, paddingVertical: 8 },
  cancelLabel: { fontSize: 16, color: palette.primary, fontWeight: '500' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
