import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Loader, palette, withOpacity } from '@/ui';

type LoginProgressSpinerProps = {
  children: ReactNode;
  busy: boolean;
  opacity?: number;
  color?: string;
};

/** Covers the wrapped screen with a tinted barrier and a spinner while `busy`. */
export function LoginProgressSpiner({
  children,
  busy,
  opacity = 0.3,
  color = palette.primary,
}: LoginProgressSpinerProps) {
  return (
    <View style={styles.fill}>
      {children}
      {busy && (
        // The barrier takes every touch, so nothing beneath can be pressed twice meanwhile.
        <View
          style={[StyleSheet.absoluteFill, styles.centre]}
          onStartShouldSetResponder={() => true}
          accessibilityViewIsModal
        >
          <View
            style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(color, opacity) }]}
          />
          <View style={styles.box}>
            <Loader color={palette.primary} fontSize={18} size={30} strokeWidth={3} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center', alignItems: 'center' },
  box: { backgroundColor: palette.white, borderRadius: 10, padding: 20 },
});
