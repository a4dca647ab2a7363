import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { navigation } from '@/navigation';
import { useScreenTheme } from '@/ui';

type Props = {
  title: string;
  /** Shows a back button; a page opened straight from a link goes to the main screen. */
  back?: boolean;
  /** The height of the bar itself, under the status bar. */
  height?: number;
  actions?: ReactNode;
  /** Drawn under the title row, inside the bar (a tab bar). */
  bottom?: ReactNode;
};

export function goBack(): void {
  if (navigation.canPop()) navigation.pop();
  else navigation.pushAndRemoveAll('/');
}

/** The bar at the top of a screen, in the colours of the screen's theme. */
export function ScreenAppBar({ title, back = true, height = 56, actions, bottom }: Props) {
  const { t } = useTranslation();
  const theme = useScreenTheme();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: top,
          minHeight: height + top,
          backgroundColor: theme.colors.appBarBackground,
        },
      ]}
    >
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <View style={styles.row}>
        {back ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Back')}
            onPress={goBack}
            hitSlop={8}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={24} color={theme.colors.appBarIcon} />
          </Pressable>
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, theme.appBarTitle, !back && styles.titleAlone]}
        >
          {title}
        </Text>
        {actions}
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', justifyContent: 'flex-end', zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  titleAlone: { paddingLeft: 16 },
});
