import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { homePageServices } from '../../api/homePageServices';
import type { BannerModel } from '../../models/BannerModel';
import { CachedImage } from '../../platform/CachedImage';

type Banners =
  | { state: 'loading' }
  | { state: 'loaded'; banners: BannerModel[] }
  | { state: 'failed'; error: string };

export function HomeScreen() {
  const [banners, setBanners] = useState<Banners>({ state: 'loading' });

  useEffect(() => {
    let shown = true;
    homePageServices
      .getBannerList()
      .then((list) => shown && setBanners({ state: 'loaded', banners: list }))
      .catch((error: unknown) => shown && setBanners({ state: 'failed', error: String(error) }));
    return () => {
      shown = false;
    };
  }, []);

  return (
    <ScrollView contentContainerStyle={styles.page}>
      {banners.state === 'loading' && <ActivityIndicator accessibilityLabel="Loading" />}
      {banners.state === 'failed' && <Text>{`Error: ${banners.error} - Restart App`}</Text>}
      {banners.state === 'loaded' &&
        banners.banners.map((banner) => (
          <View key={banner.id} style={styles.banner}>
            <CachedImage
              source={{ uri: banner.image }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel={banner.title}
              testID="banner-image"
            />
          </View>
        ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 12, gap: 12 },
  banner: { height: 180, borderRadius: 12, overflow: 'hidden', backgroundColor: '#eee' },
});
