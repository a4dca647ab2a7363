/*
 * Connects the loader of fee pages to the shared paged list, while the caller draws the rows and
 * so decides how a chosen fee is marked.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { queryKeys } from '@/api/queryKeys';
import type { ShippingAdressWithFee } from '@/models/ShippingFee';
import { PagedList } from '@/ui/paging/PagedList';
import { shippingFeePage } from './shippingFeePage';

/** The paged list of shipping areas with their fees, drawn by the checkout's item builder. */
export function ShippingFreePage({
  renderItem,
}: {
  renderItem: (fee: ShippingAdressWithFee, position: number) => ReactNode;
}) {
  const { t } = useTranslation();
  // A fee without an id is keyed by its position, such as "at-3". The prefix keeps that key apart
  // from the one of a fee whose id is 3.
  return (
    <PagedList
      queryKey={queryKeys.shippingFees}
      loadPage={shippingFeePage}
      renderItem={renderItem}
      keyOf={(fee, position) => String(fee.id ?? `at-${position}`)}
      emptyText={t('No products in the list')}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
