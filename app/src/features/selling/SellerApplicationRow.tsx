/*
 * Turns one application into four cells, the id followed by a yes or no for each of three flags
 * that are read independently of one another.
 */
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { Application } from '@/models/SellerApplicationResponse';
import { palette } from '@/ui';
import { DashboardTableRow } from './DashboardTableRow';

const darkYellow = '#F57F17';

/** One application of the dashboard's table: its id and whether it is pending, approved or rejected. */
export function SellerApplicationRow({ application }: { application: Application }) {
  const { t } = useTranslation();
  // Strict comparison makes a null or absent flag read as no. With id 7 and just `isPending` true,
  // the row shows 7, a dark yellow yes, then two noes in the danger colour; a missing id leaves
  // its cell empty.
  const pending = application.isPending === true;
  const approved = application.isApproved === true;
  const rejected = application.isRejected === true;
  return (
    <DashboardTableRow>
      <Text style={styles.cell}>{String(application.id ?? '')}</Text>
      <Text style={[styles.cell, { color: pending ? darkYellow : palette.danger }]}>
        {pending ? t(' Yes') : t('NO')}
      </Text>
      <Text style={[styles.cell, { color: approved ? palette.success : palette.danger }]}>
        {approved ? t('Yes') : t('NO')}
      </Text>
      <Text style={[styles.cell, { color: rejected ? palette.success : palette.danger }]}>
        {rejected ? t(' Yes') : t('NO')}
      </Text>
    </DashboardTableRow>
  );
}

const styles = StyleSheet.create({ cell: { fontWeight: 'bold' } });
