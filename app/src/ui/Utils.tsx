import type { ReactNode } from 'react';
import { t } from '@/i18n';
import { showToast } from '@/platform/toast';
import { formatDate, formatMoney } from './format';
import { AlertDialog } from './overlays/AlertDialog';
import { AlertType } from './overlays/AlertType';
import { BottomSheet } from './overlays/BottomSheet';
import { ModalLoader } from './overlays/ModalLoader';
import { overlayStack } from './overlays/overlayStack';

export type AlertOptions = {
  type?: AlertType;
  okayText?: string;
  cancelText?: string;
  /** Runs after the dialog has closed by its confirming button. */
  onOkay?: () => void;
  /** When given, a cancelling button is shown; runs after the dialog has closed by it. */
  onCancel?: () => void;
};

function doNothing(): void {}

/** Formatting and the overlays every screen reports through. */
export const Utils = {
  formatDate,
  formatMoney,

  /** Shows the alert dialog and returns at once. */
  alert(title: string | null | undefined, message: string, options: AlertOptions = {}): void {
    const { type = AlertType.success, onOkay = doNothing, onCancel } = options;
    const { id, closed } = overlayStack.open<'okay' | 'cancel'>({
      dismissible: true,
      placement: 'centre',
      render: () => (
        <AlertDialog
          title={title ?? undefined}
          message={message}
          type={type}
          okayText={options.okayText || t('Okay')}
          cancelText={options.cancelText || t('Cancel')}
          showCancel={onCancel !== undefined}
          onOkay={() => overlayStack.close(id, 'okay')}
          onCancel={() => overlayStack.close(id, 'cancel')}
        />
      ),
    });
    void closed.then((button) => {
      if (button === 'okay') onOkay();
      else if (button === 'cancel') onCancel?.();
    });
  },

  toast(message: string): void {
    showToast(message);
  },

  /**
   * Opens the modal loader; its caller closes it with `navigation.pop()`. Resolves once the
   * screen beneath is drawn without it: a toast shown before then is drawn in the loader's
   * modal, and goes with it.
   */
  async showLoader(): Promise<void> {
    // The user cannot dismiss it: the caller's own pop would then close the screen instead.
    await overlayStack.open({
      dismissible: false,
      placement: 'centre',
      render: () => <ModalLoader />,
    }).closed;
  },

  /** Opens a bottom sheet; resolves with the value it was popped with, once it has closed. */
  showBottomSheet<T = unknown>(
    content: ReactNode,
    padding = 0,
    label?: string,
  ): Promise<T | undefined> {
    const { closed } = overlayStack.open<T>({
      dismissible: true,
      placement: 'bottom',
      label,
      render: () => <BottomSheet padding={padding}>{content}</BottomSheet>,
    });
    return closed;
  },
};
