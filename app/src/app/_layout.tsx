import { Stack, ThemeProvider } from 'expo-router';
import { useColorScheme } from 'react-native';
import { mainRegion } from '@/features/shell/mainRegion';
import { OfflineBadge } from '@/features/shell/OfflineBadge';
import { useLanguageStarted } from '@/i18n/useLanguageStarted';
import { NavigationBridge } from '@/navigation';
import '@/platform/completeSignInPopup';
import { ToastHost } from '@/platform/toast';
import { AppProviderHost } from '@/store/useAppProvider';
import { OverlayHost } from '@/ui/overlays/OverlayHost';
import { appFrameTheme } from '@/ui/themes';
import { useAppFonts } from '@/ui/useAppFonts';

// Catches what a screen's own boundary cannot: a screen whose code could not be fetched.
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';

export default function RootLayout() {
  const scheme = useColorScheme();
  const fontsLoaded = useAppFonts();
  const languageStarted = useLanguageStarted();
  if (!fontsLoaded || !languageStarted) return null;

  return (
    <AppProviderHost>
      <ThemeProvider value={appFrameTheme(scheme)}>
        <NavigationBridge />
        <Stack screenOptions={{ headerShown: false }} screenLayout={mainRegion} />
        <OfflineBadge />
        {/* Before the overlays: the toast host drawn last gets the toasts, and an open
            overlay's own host must win when the first toast draws them both at once. */}
        <ToastHost />
        <OverlayHost />
      </ThemeProvider>
    </AppProviderHost>
  );
}
