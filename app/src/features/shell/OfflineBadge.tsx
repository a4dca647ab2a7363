/*
 * Shows a short alert near the bottom of the screen while TanStack Query's online manager reports
 * no connection, and draws nothing otherwise. The manager holds the state: its subscription
 * triggers the redraw and isOnline supplies the value.
 */
import { onlineManager } from '@tanstack/react-query';
import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { palette, withOpacity } from '@/ui';

/**
 * Wrapped so that the method is called on its manager; passed bare it would lose its this.
 */
const isOnline = () => onlineManager.isOnline();

/** A small note over every screen while the phone has no network. */
export function OfflineBadge() {
  const { t } = useTranslation();
  const online = useSyncExternalStore(onlineManager.subscribe, isOnline, isOnline);
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  if (online) return null;
  // The 96 keeps the note clear of the shell's bar, whose top is 56 above the inset.
  return (
    <View pointerEvents="none" style={[styles.row, { bottom: bottom + 96 }]}>
      <Text accessibilityRole="alert" style={styles.badge}>
        {t('You are offline')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  badge: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    overflow: 'hidden',
    fontSize: 13,
    fontWeight: '600',
    color: palette.white,
    backgroundColor: withOpacity(palette.black, 0.75),
  },
});
