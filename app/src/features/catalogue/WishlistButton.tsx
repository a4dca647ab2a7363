import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ProductListResponse } from '@/models/ProductListResponse';
import { useAppProvider } from '@/store/useAppProvider';
import { palette, Utils } from '@/ui';

/** The heart that puts the product in the wishlist or takes it out. */
export function WishlistButton({ product }: { product: ProductListResponse }) {
  const { t } = useTranslation();
  const store = useAppProvider();
  const favorited = store.favorited(product.id ?? 0);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={favorited ? t('Remove from wishlist') : t('Add to wishlist')}
      // selected on phones only: the web build drops it (aria-selected is not for buttons)
      accessibilityState={{ selected: favorited }}
      hitSlop={8}
      style={styles.button}
      onPress={() => {
        store.toggleFavorite(product);
        Utils.toast(favorited ? t('Removed from wishlist') : t('Added to wishlist'));
      }}
    >
      <MaterialIcons
        name={favorited ? 'favorite' : 'favorite-border'}
        size={16}
        color={palette.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
