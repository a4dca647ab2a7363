import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { ScreenTheme, whiteAppBarTheme, withOpacity, palette } from '../../ui';
import { ScreenAppBar } from './ScreenAppBar';

/** Stands in for a screen that is not built yet: its title and a way back. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <ScreenAppBar title={t(title)} />
      <View style={styles.body}>
        <Text style={styles.note}>{t('Coming soon')}</Text>
      </View>
    </ScreenTheme>
  );
}

/** The pages of the named routes that nobody has built yet. */
export const ProfilePlaceholder = () => <PlaceholderPage title="My Profile" />;
export const OrdersPlaceholder = () => <PlaceholderPage title="Your Purchases" />;
export const SellerOrdersPlaceholder = () => <PlaceholderPage title="Received Orders" />;
export const SellerProductsPlaceholder = () => <PlaceholderPage title="Your Products" />;
export const CreateProductPlaceholder = () => <PlaceholderPage title="Add Product" />;
export const ApplySellerPlaceholder = () => <PlaceholderPage title="Appy to be a Seller" />;

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { color: withOpacity(palette.black, 0.54), fontSize: 16 },
});
