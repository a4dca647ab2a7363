/*
 * Shows an applicant's photo in a box of fixed height that holds one of four things: a note that
 * there is none, a spinner, a failure with a retry, or the picture. The height stays the same
 * through all of them, so the cards below do not jump when a photo arrives.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { CachedImage } from '@/platform/CachedImage';
import { palette, withOpacity } from '@/ui';
import { RetryRow } from '@/ui/RetryRow';
import { Spinner } from '@/ui/Spinner';
import { useIdCardPhoto } from './reviewQueries';

/** The applicant's ID-card photo, which only administrators and its owner may fetch. */
export function IdCardPhoto({ url, applicant }: { url?: string; applicant: string }) {
  const { t } = useTranslation();
  // Called even without a URL, since hooks must run on every render. The missing URL is therefore
  // tested first below, whatever state the query reports for it.
  const photo = useIdCardPhoto(url);
  return (
    <View style={styles.box}>
      {url === undefined ? (
        <View style={styles.missing}>
          <MaterialIcons name="hide-image" size={28} color={grey} />
          <Text style={styles.text}>{t('No photo')}</Text>
        </View>
      ) : photo.isPending ? (
        <Spinner
          color={palette.primary}
          size={28}
          strokeWidth={3}
          label={t('Fetching the photo')}
        />
      ) : photo.isError ? (
        <RetryRow
          message={t('The photo could not be fetched.')}
          onRetry={() => void photo.refetch()}
        />
      ) : (
        <CachedImage
          source={{ uri: photo.data }}
          cachePolicy="none"
          contentFit="contain"
          style={styles.photo}
          accessibilityLabel={t('ID card photo of {{name}}', { name: applicant })}
        />
      )}
    </View>
  );
}

/**
 * Has to stand above the styles, which read it as the module loads; the component reads it only
 * when rendering.
 */
const grey = withOpacity(palette.black, 0.54);
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 180,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(palette.black, 0.12),
    backgroundColor: withOpacity(palette.black, 0.04),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  missing: { alignItems: 'center', gap: 4 },
  text: { color: grey, fontSize: 13 },
});
