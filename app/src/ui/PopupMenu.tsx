/*
 * Shows a list of entries in a transparent modal, over a full-screen pressable that catches taps
 * beside the menu. It keeps no open or closed state: the parent opens it by passing entries and
 * closes it by passing `undefined`, usually in answer to `onDismiss`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { MaterialIconName } from './IconButtonWithBorder';
import { palette } from './palette';

export type PopupMenuEntry = {
  key: string;
  label: string;
  icon?: MaterialIconName;
  /** Drawn instead of the label (a progress bar while the entry works). */
  content?: ReactNode;
  /**
   * The menu does not close itself after this call, so the handler has to clear the entries unless
   * the menu should stay up, for instance to show `content` while the work runs.
   */
  onPress: () => void;
};

type Props = {
  /**
   * Only `undefined` hides the menu; an empty array still opens it, with no entries inside.
   */
  entries: PopupMenuEntry[] | undefined;
  /** Where the menu sits on the screen. */
  anchor: ViewStyle;
  onDismiss: () => void;
};

/** A small menu over the screen, open while it has entries; a tap beside it closes it. */
export function PopupMenu({ entries, anchor, onDismiss }: Props) {
  const { t } = useTranslation();
  // The backdrop comes before the menu so that the menu lies on top and gets its own taps.
  // `onRequestClose` sends Android's back button down the same path as a tap beside the menu.
  return (
    <Modal transparent visible={entries !== undefined} onRequestClose={onDismiss}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        onPress={onDismiss}
        style={StyleSheet.absoluteFill}
      />
      <View accessibilityRole="menu" style={[styles.menu, anchor]}>
        {entries?.map((entry) => (
          <Pressable
            key={entry.key}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            onPress={entry.onPress}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            {entry.icon ? (
              <MaterialIcons name={entry.icon} size={24} color={palette.black} />
            ) : null}
            {entry.content ?? <Text style={styles.entryText}>{entry.label}</Text>}
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 180,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: palette.white,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.2)',
  },
  entry: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: palette.lightGrey },
  entryText: { flex: 1, fontSize: 16, color: palette.black },
});
