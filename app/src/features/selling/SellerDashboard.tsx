/*
 * Lays out the seller's tiles, application table and product table, and opens or blocks actions by
 * two flags. `SellerDashboardRoute` reads the flags from the route's params as text, and
 * `SellerDashboard` turns them into booleans once for the whole screen. Approval governs adding
 * products and whether product rows are drawn, while rejection alone governs the button for a new
 * application. The lists load their own rows and call back through `itemBuilder`, so the flags
 * affect how a row looks and not what is fetched.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams, useTheme } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { navigation } from '@/navigation';
import { palette, reachTouchSide, withOpacity } from '@/ui';
import { BaseAppBar } from '@/features/accounts/BaseAppBar';
import { CustomContainer } from './CustomContainer';
import { DashboardTile } from './DashboardTile';
import type { SellerDashboardParams } from './openSellerDashboard';
import { SellerApplicationRow } from './SellerApplicationRow';
import { SellerapplicationList } from './SellerapplicationList';
import { SellerProductListPage } from './SellerProductListPage';
import { SellerProductRow } from './SellerProductRow';

/**
 * The round add button is red while a new application may be made and grey while it is disabled.
 */
const rejectedRed = '#FF5252';
const grey = '#9E9E9E';

/** A stored seller flag counts only when it reads exactly "true". */
const isSet = (flag: string | undefined) => flag === 'true';

/**
 * The older overview for sellers: three tiles, the user's applications and the seller's
 * products. What may be done here follows the two flags it was opened with.
 */
export function SellerDashboard({
  approvedText,
  rejectedText,
}: {
  /**
   * Kept as text because route params are strings: the string "false" is truthy, so testing it
   * directly would count as approval.
   */
  approvedText?: string;
  rejectedText?: string;
}) {
  const { t } = useTranslation();
  // Absent, "false", "True" and "1" all give false here. The two flags are not derived from each
  // other, so with neither set the seller can add no product and start no new application.
  const approved = isSet(approvedText);
  const rejected = isSet(rejectedText);
  // not approved, the tiles take the app's primary colour (black)
  const { primary } = useTheme().colors;
  // An approved seller gets the accent colour; otherwise the theme's primary is used. A theme
  // colour need not be a plain string, and `withOpacity` is given one in every case, with black as
  // the fallback. All three tiles share this result at 30 % opacity.
  const tint = withOpacity(
    approved ? palette.accent : typeof primary === 'string' ? primary : palette.black,
    0.3,
  );

  // The add button sits beside `CustomContainer` inside a plain View, which is what its absolute
  // position is measured from. Moving it out of that View would shift it to another corner. In the
  // product table an unapproved seller gets the waiting text once for each loaded product, so an
  // empty list does not show it.
  return (
    <View style={styles.screen}>
      <BaseAppBar />
      <ScrollView style={styles.scroll} bounces>
        <View style={styles.body}>
          <View style={styles.tiles}>
            <DashboardTile
              icon="add"
              word={t('products')}
              label={t('Add products')}
              tint={tint}
              action={{ onTap: () => navigation.push('/seller/products/add'), enabled: approved }}
            />
            <DashboardTile
              icon={approved ? 'visibility' : 'visibility-off'}
              word={t('products')}
              label={approved ? t('Products shown') : t('Products hidden')}
              tint={tint}
            />
            <DashboardTile
              icon="visibility"
              word={t('Application')}
              label={t('Application')}
              tint={tint}
            />
          </View>
          <View>
            <CustomContainer
              title={t('Applications')}
              headings={[t('ID'), t('Pending'), t('Approved'), t('Rejected')]}
              totalHeight={170}
              contentHeight={100}
            >
              <SellerapplicationList
                itemBuilder={(application) => <SellerApplicationRow application={application} />}
              />
            </CustomContainer>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('New application')}
              aria-disabled={!rejected}
              disabled={!rejected}
              onPress={rejected ? () => navigation.push('/applySeller') : undefined}
              hitSlop={reachTouchSide(styles.addButton.height, styles.addButton.width)}
              style={[styles.addButton, { backgroundColor: rejected ? rejectedRed : grey }]}
            >
              <MaterialIcons name="add" size={24} color={palette.white} />
            </Pressable>
          </View>
          <CustomContainer
            title={t('Your products')}
            headings={[t('Image'), t('Name'), t('Quantity'), t('Price')]}
            totalHeight={400}
            contentHeight={300}
          >
            <SellerProductListPage
              itemBuilder={(product) =>
                approved ? (
                  <SellerProductRow product={product} />
                ) : (
                  <Text style={styles.waiting}>{t('Waiting for seller  apprval')}</Text>
                )
              }
            />
          </CustomContainer>
        </View>
      </ScrollView>
    </View>
  );
}

/** The dashboard's route: the flags come as texts in its params, absent when none was stored. */
export function SellerDashboardRoute() {
  const params = useLocalSearchParams<SellerDashboardParams>();
  // A param repeated in the address arrives as an array. It is treated as absent, which leaves the
  // flag unset instead of picking one of its values.
  const text = (value: string | string[] | undefined) =>
    typeof value === 'string' ? value : undefined;
  return (
    <SellerDashboard
      approvedText={text(params.isApproved)}
      rejectedText={text(params.isRejected)}
    />
  );
}

/**
 * `body` has a fixed height of 800, and the two tables take 170 and 400 of it, so changing a
 * table's `totalHeight` means checking this number as well. The add button's radius of 19 is half
 * its 38 sides and keeps it round; those same sides are passed to `reachTouchSide` for its touch
 * area.
 */
const styles = StyleSheet.create({
  // a light ground, so the tables' white boxes stand out
  screen: { flex: 1, backgroundColor: palette.lightGrey },
  scroll: { flex: 1 },
  body: { height: 800, paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  tiles: { flexDirection: 'row', gap: 8 },
  addButton: {
    position: 'absolute',
    // over the frame's corner, clear of the last heading
    top: 10,
    right: -8,
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { paddingHorizontal: 8, paddingVertical: 6, color: palette.black },
});
