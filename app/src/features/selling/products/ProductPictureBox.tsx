/*
 * Lets the user choose a product photo and shows the one chosen. The box keeps no picture itself:
 * a tap opens a sheet with two sources, the picked file's address goes out through `onPicked`, and
 * the parent hands it back as `picture`. `showPicker` is a plain function and takes its texts from
 * the imported `t`, as hooks can't be called there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { t } from '@/i18n';
import { log } from '@/log';
import { navigation } from '@/navigation';
import { CachedImage } from '@/platform/CachedImage';
import { pickImage, type PictureSource } from '@/platform/imagePicker';
import { palette, Utils, withOpacity } from '@/ui';

/** Asks for the picture's source in a bottom sheet, then lets the user pick or take one. */
export function showPicker(onPicked: (uri: string) => void): void {
  // The sheet is popped before the picker is started, so it isn't left open behind it. When no
  // address comes back, `onPicked` isn't called and an earlier picture stays as it was.
  const choose = (source: PictureSource) => {
    navigation.pop();
    void pickImage(source).then((uri) => {
      if (uri) onPicked(uri);
      else log('No image selected.');
    });
  };
  void Utils.showBottomSheet(
    <View style={styles.sheet}>
      <SourceButton
        icon="photo-library"
        label={t('Photo Library')}
        onPress={() => choose('library')}
      />
      <SourceButton icon="photo-camera" label={t('Camera')} onPress={() => choose('camera')} />
    </View>,
    0,
    t('Product photo'),
  );
}

/**
 * One row of the sheet; the icon's type admits just the two names used above.
 */
function SourceButton({
  icon,
  label,
  onPress,
}: {
  icon: 'photo-library' | 'photo-camera';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.source}
    >
      <MaterialIcons name={icon} size={24} color={palette.primary} />
      <Text style={styles.sourceText}>{label}</Text>
    </Pressable>
  );
}

/** The product's picture, or a box inviting one; a tap opens the picker. */
export function ProductPictureBox({
  picture,
  onPicked,
}: {
  picture: string | undefined;
  onPicked: (uri: string) => void;
}) {
  const { t } = useTranslation();
  // The empty box is 90 wide and the picture 70, but both are 100 high, so picking one doesn't
  // move the form below. `fill` stretches the photo to 70 by 100 whatever its proportions.
  return (
    <View style={styles.band}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={picture ? t('Change the product photo') : t('Add a product photo')}
        onPress={() => showPicker(onPicked)}
        style={styles.area}
      >
        {picture ? (
          <CachedImage
            source={{ uri: picture }}
            contentFit="fill"
            style={styles.picture}
            accessibilityLabel={t('Product photo')}
          />
        ) : (
          <View style={styles.empty}>
            <MaterialIcons name="add-a-photo" size={32} color={withOpacity(palette.black, 0.6)} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` shrinks the touch area to the picture or box, so the rest of the band
 * doesn't react to taps.
 */
const styles = StyleSheet.create({
  band: { height: 100, width: '100%', maxWidth: 400, alignSelf: 'center', marginVertical: 8 },
  area: { height: 100, alignSelf: 'flex-start' },
  empty: {
    width: 90,
    height: 100,
    borderRadius: 10,
    backgroundColor: withOpacity(palette.black, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 70, height: 100, borderRadius: 10 },
  sheet: { paddingVertical: 8 },
  source: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    height: 56,
  },
  sourceText: { fontSize: 16, color: palette.black },
});
