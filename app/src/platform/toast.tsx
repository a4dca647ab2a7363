import Toast from 'react-native-toast-message';

/** A short message at the bottom of the screen that goes away by itself. */
export function showToast(message: string): void {
  Toast.show({ type: 'info', text1: message, position: 'bottom', visibilityTime: 2500 });
}

/** Where toasts are drawn: once, at the root of the app. */
export function ToastHost() {
  return <Toast />;
}
