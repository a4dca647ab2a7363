import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { CachedImage, pictureFadeMs } from '@/platform/CachedImage';
import { palette } from '@/ui';

type Props = {
  uri: string | undefined;
  style: StyleProp<ViewStyle>;
  /** Shown while the picture loads. */
  placeholder: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
  contentFit?: 'cover' | 'contain';
  /** Called once the picture is wholly on screen, past its fade-in, or has failed. */
  onSettled?: () => void;
};

// Pictures already on screen in this run of the app. Drawn again (a list drawn anew, the web's
// carousel taking over from its still first slide) one comes from memory at once: it shows
// without the stand-in and the fade-in, which would flash over a picture already seen.
const shownPictures = new Set<string>();

/** A network picture with a stand-in while it loads and an error icon when it cannot. */
export function NetworkPicture({
  uri,
  style,
  placeholder,
  accessibilityLabel,
  testID,
  contentFit = 'cover',
  onSettled,
}: Props) {
  const { t } = useTranslation();
  const [seenBefore] = useState(() => uri !== undefined && shownPictures.has(uri));
  const [state, setState] = useState<'loading' | 'loaded' | 'shown' | 'failed'>(
    seenBefore ? 'shown' : uri ? 'loading' : 'failed',
  );
  useEffect(() => {
    if (!onSettled || (state !== 'shown' && state !== 'failed')) return;
    const timer = setTimeout(onSettled, state === 'shown' && !seenBefore ? pictureFadeMs : 0);
    return () => clearTimeout(timer);
  }, [state, onSettled, seenBefore]);
  return (
    <View style={style}>
      {uri ? (
        <CachedImage
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
          {...(seenBefore ? { transition: 0 } : {})}
          onLoad={() => setState((now) => (now === 'shown' ? now : 'loaded'))}
          onDisplay={() => {
            shownPictures.add(uri);
            setState('shown');
          }}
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
