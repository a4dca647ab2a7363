import { ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { navigation } from '@/navigation';
import { ScreenTheme, whiteAppBarTheme } from '@/ui';
import { CheckoutAppBar } from './CheckoutAppBar';
import { DeliveryDetailsForm } from './DeliveryDetailsForm';

/** The route of this page; it pops with the saved location as its result. */
export const enterDeliveryDetailsRoute = '/delivery-details';

/** A full page holding the delivery form, opened from the list of stored locations. */
export function EnterDeliveryDetails() {
  const { t } = useTranslation();
  const leave = () =>
    navigation.canPop() ? navigation.pop() : navigation.pushAndRemoveAll('/checkout');
  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <CheckoutAppBar title={t('Add Delivery Details')} onBack={leave} />
      <ScrollView contentContainerStyle={styles.body}>
        <DeliveryDetailsForm onSaved={(location) => navigation.pop(location)} />
      </ScrollView>
    </ScreenTheme>
  );
}

const styles = StyleSheet.create({ body: { paddingHorizontal: 16, paddingTop: 8 } });
