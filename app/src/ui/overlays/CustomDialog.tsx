/*
 * Shows a message dialog with an optional round icon header and gives its caller a promise for the
 * moment it closes. showCustomDialog opens an entry on overlayStack, whose render draws
 * MessageDialog; the Ok button calls the close function handed to render, and the stack's promise
 * then settles. The card's entrance and the header's pop are separate animations, each started
 * once on mounting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { log } from '@/log';
import type { MaterialIconName } from '@/ui/IconButtonWithBorder';
import { useNativeDriver } from '@/ui/nativeDriver';
import { palette } from '@/ui/palette';
import { whiteAppBarTheme } from '@/ui/themes';
import { overlayStack } from './overlayStack';

export const DialogType = {
  success: 'success',
  warning: 'warning',
  error: 'error',
  info: 'info',
  infoReverse: 'infoReverse',
  question: 'question',
  noHeader: 'noHeader',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type DialogType = (typeof DialogType)[keyof typeof DialogType];

/**
 * Leaving noHeader out of the keys makes the compiler demand an icon and a colour for each other
 * kind. The colour is that of the disc behind a white icon, except for infoReverse, where it is
 * the icon's own.
 */
const headers: Record<
  Exclude<DialogType, 'noHeader'>,
  { icon: MaterialIconName; color: string }
> = {
  success: { icon: 'check', color: palette.success },
  warning: { icon: 'priority-high', color: '#FEB800' },
  error: { icon: 'close', color: '#C9302C' },
  info: { icon: 'info-outline', color: '#3FA2F7' },
  infoReverse: { icon: 'info-outline', color: palette.white },
  question: { icon: 'question-mark', color: '#6E7C87' },
};

function DialogHeader({ kind }: { kind: Exclude<DialogType, 'noHeader'> }) {
  const [pop] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The delay lets the card's 300 ms entrance get halfway before the disc starts to grow. A
    // spring may pass its target, so the disc can briefly be larger than its final size.
    Animated.spring(pop, { toValue: 1, friction: 4, delay: 150, useNativeDriver }).start();
  }, [pop]);
  const { icon, color } = headers[kind];
  // The white of infoReverse goes to the icon and the disc takes the blue; otherwise a white disc
  // would vanish into the white ring.
  const reversed = kind === 'infoReverse';
  return (
    <View style={styles.headerRing}>
      <Animated.View
        style={[
          styles.header,
          { backgroundColor: reversed ? '#3FA2F7' : color, transform: [{ scale: pop }] },
        ]}
      >
        <MaterialIcons name={icon} size={48} color={reversed ? color : palette.white} />
      </Animated.View>
    </View>
  );
}

type MessageDialogProps = {
  description: string;
  kind: DialogType;
  title: string;
  /**
   * Has to close the dialog, since MessageDialog only reports the press.
   */
  onOk: () => void;
};

function MessageDialog({ description, kind, title, onOk }: MessageDialogProps) {
  const { t } = useTranslation();
  // Created once and kept in state, so a new render, for example after a change of language,
  // neither resets the value nor restarts the entrance.
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(entrance, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [entrance]);
  // The same value also sets the opacity, so fading and sliding stay in step: at 0.5 the card is
  // half visible and 150 left of its place.
  const translateX = entrance.interpolate({ inputRange: [0, 1], outputRange: [-300, 0] });

  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityViewIsModal
      style={[styles.dialog, { opacity: entrance, transform: [{ translateX }] }]}
    >
      {kind !== 'noHeader' && <DialogHeader kind={kind} />}
      <View style={[styles.body, kind === 'noHeader' && styles.bodyWithoutHeader]}>
        <Text accessibilityRole="header" style={[whiteAppBarTheme.headline, styles.title]}>
          {title}
        </Text>
        <ScrollView style={styles.description}>
          <Text style={styles.descriptionText}>{description}</Text>
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Ok')}
          onPress={onOk}
          style={({ pressed }) => [styles.ok, pressed && styles.okPressed]}
        >
          <MaterialIcons name="check-circle" size={20} color={palette.white} />
          <Text style={styles.okText}>{t('Ok')}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/** The animated message dialog; resolves once it has closed, however it was closed. */
export const CustomDialog = {
  showCustomDialog(description: string, kind: DialogType, title: string): Promise<void> {
    // No value type is given, because Ok and a tap outside both mean just that the dialog is gone.
    const { closed } = overlayStack.open({
      dismissible: true,
      placement: 'centre',
      render: (close) => (
        <MessageDialog
          description={description}
          kind={kind}
          title={title}
          onOk={() => {
            // Logged before closing, so that this line comes ahead of the one written when the
            // promise settles.
            log('OnClcik');
            close();
          }}
        />
      ),
    });
    // Callers get this derived promise and not closed itself, so the second line is already logged
    // when their own code goes on. The result of closing is dropped.
    return closed.then(() => {
      log('Dialog Dissmiss from callback');
    });
  },
};

/**
 * The ring measures 90 + 12 = 102, and its bottom margin of -51 pulls the body up to the ring's
 * middle. The body's top padding of 90 / 2 + 16 = 61 therefore leaves 10 between the ring and the
 * title. A change of size carries through all of these.
 */
const headerSize = 90;
/**
 * zIndex keeps the ring in front of the body, which is drawn later and would otherwise cover its
 * lower half. With no header nothing overlaps the body, so bodyWithoutHeader cuts the top padding
 * to 20.
 */
const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 400, alignItems: 'center' },
  headerRing: {
    width: headerSize + 12,
    height: headerSize + 12,
    borderRadius: (headerSize + 12) / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: -(headerSize + 12) / 2,
    zIndex: 1,
  },
  header: {
    width: headerSize,
    height: headerSize,
    borderRadius: headerSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderRadius: 12,
    paddingTop: headerSize / 2 + 16,
    paddingHorizontal: 20,
    paddingBottom: 20,
    gap: 12,
  },
  bodyWithoutHeader: { paddingTop: 20 },
  title: { textAlign: 'center' },
  description: { maxHeight: 220 },
  descriptionText: { textAlign: 'center', fontSize: 15, lineHeight: 22, color: '#555555' },
  ok: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#00CA71',
    borderRadius: 8,
    paddingVertical: 12,
  },
  okPressed: { opacity: 0.85 },
  okText: { color: palette.white, fontSize: 16, fontWeight: '600' },
});
