/*
 * Slides a panel up once when it mounts and lets content taller than the screen scroll inside it.
 * It has no way to close itself; that is left to whoever opened it.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useNativeDriver } from '@/ui/nativeDriver';
import { palette } from '@/ui/palette';

/** The white panel of `Utils.showBottomSheet`, sliding up from the bottom edge. */
export function BottomSheet({ padding, children }: { padding: number; children: ReactNode }) {
  const [rise] = useState(() => new Animated.Value(0));
  // Without a provider above it the context is null, and the inset counts as 0. With a padding of
  // 16 and an inset of 34 the bottom padding is 50.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useEffect(() => {
    Animated.timing(rise, {
      toValue: 1,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [rise]);

  // The panel starts 400 below its resting place; halfway through the eased value it is 200 below.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });
  return (
    <Animated.View
      accessibilityViewIsModal
      style={[
        styles.panel,
        { padding, paddingBottom: padding + bottomInset, transform: [{ translateY }] },
      ]}
    >
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '100%',
  },
  content: { flexGrow: 0 },
});
