/*
 * Shows the report of a placed order, handed over in memory by the navigation, or a message with a
 * way back when there is none. The page component settles which of the two applies, so the
 * component that draws the report can count on having a whole record. That one lays the figures
 * out in white sections inside one scroll view, with the ordered products in a smaller scroll view
 * of their own. A banner with the order's status and time is placed absolutely over the top, and a
 * shared height constant keeps the body clear of it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Constants } from '@/api/Constants';
import type { OrderReport } from '@/models/OrderReport';
import { useHandedRecord } from '@/navigation';
import {
  customPrimaryColor,
  palette,
  RoundedButton,
  ScreenTheme,
  ShrinkingText,
  whiteAppBarTheme,
} from '@/ui';
import { BaseAppBar } from '@/features/accounts/BaseAppBar';
import { ProductPicture } from '@/features/catalogue/ProductPicture';
import { goBack } from '@/shared/ScreenAppBar';
import { CustomWidget } from './CustomWidget';
import { OlderScreenState } from './OlderScreenState';
import { orderInfo } from './orderreportWodget';

/** The order the cart checkout has just placed, as the server reported it. */
export function OderReportPage() {
  const { t } = useTranslation();
  // The report lives only in memory: a reload of the page has none to show.
  const handed = useHandedRecord<OrderReport>();
  // Any state but 'ready' ends here, so the record is read below only where it is known to exist.
  // OlderScreenState brings its own theme and app bar, and the message makes it show the text and
  // button instead of its waiting indicator.
  if (handed.state !== 'ready') {
    return (
      <OlderScreenState message={t('This order report is no longer available.')}>
        <RoundedButton
          size="SM"
          title={t('Go back')}
          color={palette.primary}
          borderColor={palette.primary}
          textColor={palette.white}
          padding={{ horizontal: 24, vertical: 4 }}
          onPressed={goBack}
        />
      </OlderScreenState>
    );
  }
  return <Report report={handed.record} />;
}

/**
 * A white block with a heading above its rows. The heading has the header role, so screen readers
 * can move from section to section.
 */
function Section({
  heading,
  children,
  grow,
}: {
  heading: string;
  children: ReactNode;
  /**
   * Swaps the minimum height of 160 for one of 200 and lets the section take up the spare height
   * of the body, which is at least 800 tall.
   */
  grow?: boolean;
}) {
  return (
    <View style={[styles.section, grow ? styles.growing : styles.fixed]}>
      <ShrinkingText
        accessibilityRole="header"
        style={customPrimaryColor.myTextStyle(24, { fontWeight: '700' })}
      >
        {heading}
      </ShrinkingText>
      {children}
    </View>
  );
}

/**
 * The fee, cart and billing profile are read without a check, so a report must carry all three or
 * rendering throws. Single values such as the location name, quantity and status fall back to ''.
 * A product row shows the unit price beside the quantity of the cart line and doesn't multiply
 * them: 3 pieces at 2000 read as 2000 and 3. A line without an id is keyed by its position.
 */
function Report({ report }: { report: OrderReport }) {
  const { t } = useTranslation();
  const fee = report.shippingAdressWithFee;
  const { cart } = report;
  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <BaseAppBar />
      <ScrollView contentContainerStyle={styles.body}>
        <Section heading={t('Shipping info')}>
          {orderInfo('local-shipping', fee.locationname ?? '', t('Location Name'))}
          {orderInfo('place', fee.price, t('Price'))}
        </Section>
        <Section heading={t('Delivery Info')}>
          {orderInfo('delivery-dining', report.delivery, t('Delivery Code'))}
          {orderInfo('place', report.billingProfile.adress1, t('Address'))}
        </Section>
        <Section heading={t('Cart info')} grow>
          {orderInfo('check', cart.total, t('Total price'))}
          {orderInfo('place', cart.totalCartProducts, t('Total Cart items'))}
          {orderInfo('shopping-cart', report.orderId, t('Order id'))}
          <CustomWidget title={t('Ordered Products')}>
            <ScrollView nestedScrollEnabled style={styles.products}>
              {cart.products.map((line, position) => (
                <View
                  key={line.id ?? position}
                  accessibilityLabel={line.product.name}
                  testID="ordered-product"
                  style={styles.productRow}
                >
                  <ProductPicture
                    product={line.product}
                    noImageFit="cover"
                    urlBase={Constants.onlineUrl}
                    style={styles.picture}
                  />
                  <View style={styles.productText}>
                    <Text numberOfLines={1} style={customPrimaryColor.myTextStyle(16)}>
                      {line.product.name ?? ''}
                    </Text>
                    <View style={styles.figures}>
                      <Text style={styles.figureLabel}>{t('Price:')}</Text>
                      <ShrinkingText style={styles.figure}>
                        {String(line.product.price ?? '')}
                      </ShrinkingText>
                      <Text style={styles.figureLabel}>{t('Quntity:')}</Text>
                      <ShrinkingText style={styles.figure}>
                        {String(line.quantity ?? '')}
                      </ShrinkingText>
                    </View>
                  </View>
                </View>
              ))}
            </ScrollView>
          </CustomWidget>
        </Section>
        <View style={styles.banner}>
          <Text style={styles.bannerText}>
            {t('Order: {{status}}', { status: report.status ?? '' })}
          </Text>
          <Text style={styles.bannerText}>
            {t('At: {{createdAt}}', { createdAt: report.createAt ?? '' })}
          </Text>
        </View>
      </ScrollView>
    </ScreenTheme>
  );
}

/**
 * Used for both the banner's height and the body's top padding, so the two change together. With
 * 40, the body starts its sections at 48, which leaves 8 of space under the banner.
 */
const bannerHeight = 40;
/**
 * The products list is 200 high and its rows are 100, so two rows fit before it scrolls. It sits
 * inside the page's own scroll view, which is why the list also sets nestedScrollEnabled: Android
 * needs it for the inner list to scroll.
 */
const styles = StyleSheet.create({
  // The banner lies over the top of the body; the first section starts below it.
  body: {
    minHeight: 800,
    paddingTop: bannerHeight + 8,
    gap: 8,
    backgroundColor: palette.lightGrey,
  },
  section: { backgroundColor: palette.white, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  fixed: { minHeight: 160 },
  growing: { flexGrow: 1, minHeight: 200 },
  products: { height: 200, flexGrow: 0 },
  productRow: { height: 100, flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { width: 100, height: 100, borderRadius: 10 },
  productText: { flex: 1, gap: 4 },
  figures: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figureLabel: { fontSize: 14, color: palette.black },
  figure: { fontSize: 23, fontWeight: '700', color: palette.black, flexShrink: 1 },
  banner: {
    position: 'absolute',
    top: 0,
    left: 20,
    right: 20,
    height: bannerHeight,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.success,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  bannerText: { color: palette.white, fontSize: 13, lineHeight: 16, textAlign: 'center' },
});
