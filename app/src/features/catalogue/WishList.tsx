/*
 * Shows the saved products in a grid, or a message when there are none. The list lives in the
 * shared app store and is read from there on each draw, so hearts pressed elsewhere and the Empty
 * action here work on the same data. Emptying goes through a confirmation dialog first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useAppProvider } from '@/store/useAppProvider';
import { AlertType, palette, Utils } from '@/ui';
import { ProductGrid } from './ProductGrid';
import { ScreenAppBar } from '@/shared/ScreenAppBar';

/** The wishlist tab: the products saved with the preview's heart. */
export function WishList() {
  const { t } = useTranslation();
  const store = useAppProvider();
  const favorites = store.favorites;

  // Opens the question and removes nothing itself; the store is emptied only from the okay
  // callback.
  const confirmEmptying = () =>
    Utils.alert(
      t('Are you sure?'),
      t("This will remove all items you've saved in your wishlist."),
      {
        type: AlertType.noIcon,
        cancelText: t('No, cancel'),
        // Declining changes nothing in the store, so there is nothing to do.
        onCancel: () => {},
        okayText: t('Yes, empty it'),
        onOkay: () => store.emptyFavorites(),
      },
    );

  // The list's length decides two things together: with no favourites the Empty button is left out
  // and the message takes the grid's place, so the dialog cannot be opened for an empty list. Once
  // the store has been emptied, the next draw shows that state.
  return (
    <View style={styles.screen}>
      <ScreenAppBar
        back={false}
        title={t('Wishlist')}
        actions={
          <View style={styles.actions}>
            {favorites.length > 0 && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Empty')}
                style={styles.empty}
                onPress={confirmEmptying}
              >
                <MaterialIcons name="clear" size={16} color={palette.primary} />
                <Text style={styles.emptyLabel}>{t('Empty')}</Text>
              </Pressable>
            )}
          </View>
        }
      />
      {favorites.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.message}>{t('You have no items in your wishlist.')}</Text>
        </View>
      ) : (
        // A copy, so the grid sees the in-place changes of the store as a new list.
        <ProductGrid products={[...favorites]} cellHeight={236} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.lightGrey },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  emptyLabel: { color: palette.primary, fontSize: 15, fontWeight: '500' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, color: palette.black, textAlign: 'center' },
});
