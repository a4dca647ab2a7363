/*
 * Draws a bar 56 high beneath the device's top inset, coloured by the screen's theme. It keeps no
 * state and does no navigation itself: the caller supplies the title, the shadow and what the back
 * arrow does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { palette, useScreenTheme } from '@/ui';

/**
 * `raised` is off unless given. CheckOutPage turns it on for the summary, where the page behind
 * the bar becomes grey.
 */
type CheckoutAppBarProps = { title: string; raised?: boolean; onBack: () => void };

/** The white bar over the checkout's pages: a back arrow and the page's title. */
export function CheckoutAppBar({ title, raised = false, onBack }: CheckoutAppBarProps) {
  const { t } = useTranslation();
  const theme = useScreenTheme();
  return (
    <SafeAreaView
      edges={['top']}
      style={[{ backgroundColor: theme.colors.appBarBackground }, raised && styles.raised]}
    >
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          onPress={onBack}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={theme.colors.appBarIcon} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.black }]}>
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The `zIndex` on `raised` keeps the shadow above the content that follows the bar, which would
 * otherwise be painted over it.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { padding: 12 },
  title: { fontSize: 18, fontWeight: '500', marginLeft: 8 },
  raised: { boxShadow: '0px 0.8px 2px 0px rgba(0, 0, 0, 0.2)', zIndex: 1 },
});
