/*
 * Binds a query key, a page loader, a row key and an empty text to the shared PagedList. It
 * declares no state of its own, and the caller decides only how an application is drawn.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { queryKeys } from '@/api/queryKeys';
import type { Application } from '@/models/SellerApplicationResponse';
import { PagedList } from '@/ui/paging/PagedList';
import { dashboardApplicationsPage } from './dashboardApplicationsPage';

/** The user's seller applications, page by page, each drawn by `itemBuilder`. */
export function SellerapplicationList({
  itemBuilder,
}: {
  itemBuilder: (application: Application, index: number) => ReactNode;
}) {
  const { t } = useTranslation();
  // The index is part of the key, so two applications without an id still differ: at indexes 0 and
  // 1 they become none-0 and none-1.
  return (
    <PagedList
      queryKey={queryKeys.dashboardApplications}
      loadPage={dashboardApplicationsPage}
      renderItem={itemBuilder}
      keyOf={(application, index) => `${application.id ?? 'none'}-${index}`}
      emptyText={t('No products in the list')}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
