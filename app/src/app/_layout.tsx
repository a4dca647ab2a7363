import { useFonts } from 'expo-font';
import { Stack, ThemeProvider } from 'expo-router';
import { useColorScheme } from 'react-native';
import { OfflineBadge } from '../features/shell/OfflineBadge';
import { NavigationBridge } from '../navigation';
import { ToastHost } from '../platform/toast';
import { AppProviderHost } from '../store/useAppProvider';
import { OverlayHost } from '../ui/overlays/OverlayHost';
import { appFrameTheme } from '../ui/themes';

// Catches what a screen's own boundary cannot: a screen whose code could not be fetched.
export { ScreenErrorBoundary as ErrorBoundary } from '../features/shell/ScreenErrorBoundary';

export default function RootLayout() {
  const scheme = useColorScheme();
  const [fontsLoaded, fontError] = useFonts({
    'Roboto-Light': require('../../assets/fonts/Roboto-Light.ttf'),
  });
  // A font that fails to load falls back to the system font rather than blocking the app.
  if (!fontsLoaded && !fontError) return null;

  return (
    <AppProviderHost>
      <ThemeProvider value={appFrameTheme(scheme)}>
        <NavigationBridge />
        <Stack screenOptions={{ headerShown: false }} />
        <OfflineBadge />
        <OverlayHost />
        <ToastHost />
      </ThemeProvider>
    </AppProviderHost>
  );
}
