import { Stack, ThemeProvider } from 'expo-router';
import { useColorScheme } from 'react-native';
import { mainRegion } from '@/features/shell/mainRegion';
import { OfflineBadge } from '@/features/shell/OfflineBadge';
import { useShownAfterCommit } from '@/features/shell/useShownAfterCommit';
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

// The stack sets its navigation state as it mounts, an update that React draws at once, and
// runs the effects of all that mounted with it in the same task: so the stack mounts first,
// with no screen in it, and the first screen in a commit of its own, whose effects can wait
// for the browser to paint it.
const noScreenYet = () => <></>;

export default function RootLayout() {
  const scheme = useColorScheme();
  const fontsLoaded = useAppFonts();
  const languageStarted = useLanguageStarted();
  const screensShown = useShownAfterCommit(fontsLoaded && languageStarted);
  if (!fontsLoaded || !languageStarted) return null;

  return (
    <AppProviderHost>
      <ThemeProvider value={appFrameTheme(scheme)}>
        <NavigationBridge />
        <Stack
          screenOptions={{ headerShown: false }}
          screenLayout={screensShown ? mainRegion : noScreenYet}
        />
        <OfflineBadge />
        {/* Before the overlays: the toast host drawn last gets the toasts, and an open
            overlay's own host must win when the first toast draws them both at once. */}
        <ToastHost />
        <OverlayHost />
      </ThemeProvider>
    </AppProviderHost>
  );
}
