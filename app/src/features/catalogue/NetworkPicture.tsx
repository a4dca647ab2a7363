import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { CachedImage } from '@/platform/CachedImage';
import { palette } from '@/ui';

type Props = {
  uri: string | undefined;
  style: StyleProp<ViewStyle>;
  /** Shown while the picture loads. */
  placeholder: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
  contentFit?: 'cover' | 'contain';
};

/** A network picture with a stand-in while it loads and an error icon when it cannot. */
export function NetworkPicture({
  uri,
  style,
  placeholder,
  accessibilityLabel,
  testID,
  contentFit = 'cover',
}: Props) {
  const { t } = useTranslation();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  return (
    <View style={style}>
      {uri ? (
        <CachedImage
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={styles.cover} pointerEvents="none">
          {placeholder}
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.cover} pointerEvents="none">
          <MaterialIcons
            name="error"
            size={24}
            color={palette.danger}
            accessibilityLabel={t('Picture not available')}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
