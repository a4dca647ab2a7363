import { StatusBar } from 'expo-status-bar';
import { memo, useContext, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import type { BannerModel } from '@/models/BannerModel';
import { endStartBanner, endStartTabs } from '@/platform/startBanner';
import { useAppProvider } from '@/store/useAppProvider';
import { palette, productprogressIndicator } from '@/ui';
import { AccountMenu } from './AccountMenu';
import { CarouselSliderWidget } from './CarouselSliderWidget';
import { CategoriesWidget } from './CategoriesWidget';
import { FetchedBody } from './FetchedBody';
import { PopularMenu } from './PopularMenu';
import { useBanners, useCategories } from './useCatalogue';
import { useDrawnLater } from './useDrawnLater';

// Storing a fetched list redraws the screen; the boxes that do not show it anew stay as drawn.
const BannerCarousel = memo(function BannerCarousel({ banners }: { banners: BannerModel[] }) {
  const slides = useMemo(
    () => banners.map((banner) => ({ uri: banner.image ?? '', label: banner.title })),
    [banners],
  );
  return <CarouselSliderWidget slides={slides} />;
});
const CategoriesBox = memo(CategoriesWidget);
const AccountButton = memo(AccountMenu);
const Shortcuts = memo(PopularMenu);
// One element for every redraw: an answer's arrival redraws the screen at once, and the boxes
// still waiting keep their indicator as drawn instead of drawing it anew.
const waiting = productprogressIndicator.bounceLineProgressIndicator();

/** The home tab: the banners, the categories with their sub-categories, and the shortcuts. */
export function HomeScreen() {
  const { t } = useTranslation();
  const store = useAppProvider();
  const banners = useDrawnLater(useBanners(store));
  const categories = useDrawnLater(useCategories(store));
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const bannersFailed = banners.state === 'failed';
  // The page's start banner stands for this screen's first banner only.
  useEffect(() => {
    if (bannersFailed) endStartBanner();
  }, [bannersFailed]);
  useEffect(() => endStartBanner, []);
  // and its tabs for this screen's tabs: not over the words saying they could not be read
  const categoriesFailed = categories.state === 'failed';
  useEffect(() => {
    if (categoriesFailed) endStartTabs();
  }, [categoriesFailed]);

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      {/* public/index.html draws the page's start banner in this bar's and the first banner's
          place, and hides its own bar once this one (by its id) is drawn. */}
      <View nativeID="home-app-bar" style={[styles.appBar, { paddingTop: top }]}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('Zori')}
        </Text>
        <AccountButton store={store} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.banners}>
          <FetchedBody fetched={banners} waiting={waiting}>
            {(list) => <BannerCarousel banners={list} />}
          </FetchedBody>
        </View>
        <View style={styles.categories}>
          <FetchedBody fetched={categories} waiting={waiting}>
            {(list) => <CategoriesBox categories={list} />}
          </FetchedBody>
        </View>
        <Shortcuts />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.lightGrey },
  appBar: {
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
    zIndex: 1,
  },
  title: { flex: 1, color: palette.black, fontSize: 20, fontWeight: '500', lineHeight: 56 },
  body: { paddingTop: 12, paddingBottom: 80, gap: 8 },
  banners: { minHeight: 25, justifyContent: 'center' },
  categories: { backgroundColor: palette.white, justifyContent: 'center' },
});
