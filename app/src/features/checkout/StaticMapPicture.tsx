/*
 * Shows a map image in a small fixed box, with a loader over it until the image reports back. The
 * image's own callbacks move the state from loading to shown or failed, and a failure replaces the
 * image with an icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { CachedImage } from '@/platform/CachedImage';
import { Loader, palette } from '@/ui';

/** The small map picture of a stored location; a pin stands in when none can be had. */
export function StaticMapPicture({ url }: { url: string | undefined }) {
  const { t } = useTranslation();
  // Without a URL no image is mounted, so the state stays at 'loading'. That is why the loader
  // below tests the URL as well; otherwise it would turn over the pin without end.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={styles.box}>
      {url && state !== 'failed' ? (
        <CachedImage
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={t('Map of the delivery location')}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : (
        <MaterialIcons
          name={url ? 'broken-image' : 'place'}
          size={26}
          color={palette.primary}
          accessibilityLabel={t('Map of the delivery location')}
        />
      )}
      {url && state === 'loading' && (
        <View style={styles.loader}>
          <Loader size={20} strokeWidth={2} fontSize={18} color={palette.primary} />
        </View>
      )}
    </View>
  );
}

/**
 * The image fills the box absolutely, and the hidden overflow is what clips it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  box: {
    width: 70,
    height: 55,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: palette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
