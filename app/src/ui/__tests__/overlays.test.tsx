/*
 * Mounts OverlayHost and drives the overlays through the calls that screens use, checking what
 * appears, what closes it and what its caller learns afterwards. Opening and popping are wrapped
 * in act so that the host has drawn the change before the next check. Promises are stored while an
 * overlay is open and awaited only after it has been closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigation } from '@/navigation';
import { CustomDialog, DialogType } from '@/ui/overlays/CustomDialog';
import { OverlayHost } from '@/ui/overlays/OverlayHost';
import { AlertType } from '@/ui/overlays/AlertType';
import { Utils } from '@/ui/Utils';

async function showHost() {
  await render(<OverlayHost />);
}

describe('Utils.alert', () => {
  it('runs onOkay only after the dialog has left the screen', async () => {
    await showHost();
    // Stays undefined until onOkay runs, so the check for false fails both when the callback came
    // too early and when it never came.
    let stillShown: boolean | undefined;
    await act(() => {
      Utils.alert('Delivery details not saved', 'Try again.', {
        type: AlertType.error,
        onOkay: () => {
          stillShown = screen.queryByText('Try again.') !== null;
        },
      });
    });
    expect(screen.getByText('Delivery details not saved')).toBeOnTheScreen();
    // No onCancel was given, so the dialog has no cancelling button.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(stillShown).toBe(false);
  });

  it('offers the cancelling button first when onCancel is given, and runs only its callback', async () => {
    await showHost();
    const onOkay = jest.fn();
    const onCancel = jest.fn();
    await act(() => {
      Utils.alert('', 'Remove this item?', {
        type: AlertType.noIcon,
        okayText: 'Yes',
        onOkay,
        onCancel,
      });
    });
    // The area outside the dialog is itself a button, labelled Close, and must be left out to
    // compare the dialog's own two.
    const buttons = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel !== 'Close');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'Yes']);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOkay).not.toHaveBeenCalled();
    expect(screen.queryByText('Remove this item?')).toBeNull();
  });

  it('closed by a tap outside runs neither callback', async () => {
    await showHost();
    const onOkay = jest.fn();
    await act(() => Utils.alert('Title', 'Message', { onOkay }));
    // This closes the dialog with neither 'okay' nor 'cancel', so Utils.alert calls nothing.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Message')).toBeNull();
    expect(onOkay).not.toHaveBeenCalled();
  });
});

describe('Utils.showLoader', () => {
  it('stays up until its caller pops it, a tap outside does not close it, and it tells when it has gone', async () => {
    await showHost();
    // Kept here and not awaited inside act: it settles only after the pop below, so waiting for it
    // there would never end.
    let closed: Promise<void> | undefined;
    await act(() => {
      closed = Utils.showLoader();
    });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The loader is opened as not dismissible, so this press must change nothing.
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await act(() => navigation.pop());
    await closed;
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('Utils.showBottomSheet', () => {
  it('resolves with the value the sheet is popped with', async () => {
    await showHost();
    let closed: Promise<string | undefined> | undefined;
    await act(() => {
      closed = Utils.showBottomSheet<string>(<Text>Photo Library</Text>);
    });
    expect(screen.getByText('Photo Library')).toBeOnTheScreen();
    // The argument of pop becomes the value that showBottomSheet resolves with.
    await act(() => navigation.pop('library'));
    await expect(closed).resolves.toBe('library');
    expect(screen.queryByText('Photo Library')).toBeNull();
  });
});

describe('CustomDialog.showCustomDialog', () => {
  it('closes on "Ok" and then completes, printing its two lines', async () => {
    // Records the lines for the check below and keeps them out of the test output.
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    await showHost();
    let closed: Promise<void> | undefined;
    await act(() => {
      closed = CustomDialog.showCustomDialog(
        'Thanks for Being here',
        DialogType.success,
        'Application is submeted successifully',
      );
    });
    expect(
      screen.getByRole('header', { name: 'Application is submeted successifully' }),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await closed;
    expect(screen.queryByText('Thanks for Being here')).toBeNull();
    // The order matters: the first line is written by the press before it closes the dialog, the
    // second only once the dialog has closed.
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      'OnClcik',
      'Dialog Dissmiss from callback',
    ]);
    // Gives console.log back its real behaviour for whatever runs later.
    lines.mockRestore();
  });
});
