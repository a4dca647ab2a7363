import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ToastHost } from '@/platform/toast';
import { palette, withOpacity } from '@/ui/palette';
import { overlayStack, type Overlay } from './overlayStack';

// On the web a fading modal that closes while a toast is animating stays in the page, empty,
// and keeps the keyboard focus from every field beneath it.
const fadeType = Platform.OS === 'web' ? 'none' : 'fade';

function OverlayLayer({ overlay }: { overlay: Overlay }) {
  const { t } = useTranslation();
  const close = (result?: unknown) => overlayStack.close(overlay.id, result);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        accessible={overlay.dismissible}
        disabled={!overlay.dismissible}
        onPress={() => close()}
        style={[StyleSheet.absoluteFill, styles.barrier]}
      />
      <View
        pointerEvents="box-none"
        style={overlay.placement === 'bottom' ? styles.bottom : styles.centre}
      >
        {overlay.render(close)}
      </View>
    </View>
  );
}

/** The modal that holds the open overlays, the top one last; hidden while none is open. */
export function OverlayModal({ overlays }: { overlays: readonly Overlay[] }) {
  const top = overlays[overlays.length - 1];
  return (
    <Modal
      aria-label={top?.label}
      visible={overlays.length > 0}
      transparent
      animationType={fadeType}
      statusBarTranslucent
      onRequestClose={() => {
        if (top?.dismissible) overlayStack.close(top.id);
      }}
    >
      {overlays.map((overlay) => (
        <OverlayLayer key={overlay.id} overlay={overlay} />
      ))}
      {/* A modal covers the root's toasts; while one is open, toasts are drawn in it. */}
      {overlays.length > 0 ? <ToastHost /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: withOpacity(palette.black, 0.54) },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
