/*
 * Drives the dialogs the way a screen does: the host is rendered first, showDialog is called
 * inside act, and the dialog is then found by its Thai texts. One test presses the button and
 * checks its action and the promise showDialog returned. The other presses the backdrop, with
 * dismissible left out and set to false.
 */
import { act, fireEvent, fireEventAsync, render, screen } from '@testing-library/react-native';

import { DialogHost, showDialog } from '../app_dialog';

describe('dialogs', () => {
  test('a button closes the dialog, then runs its action', async () => {
    render(<DialogHost />);
    const pressed = jest.fn();
    let closed = false;
    act(() => {
      void showDialog({ title: 'เข้าสู่ระบบ', content: 'รหัสไม่ถูกต้อง', buttons: [{ text: 'ตกลง', onPress: pressed }] }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('รหัสไม่ถูกต้อง')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('ตกลง'));
    expect(screen.queryByText('รหัสไม่ถูกต้อง')).not.toBeOnTheScreen();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(closed).toBe(true);
  });

  test.each([
    [undefined, false],
    [false, true],
  ])('tapping outside (dismissible %p) leaves it open: %p', (dismissible, staysOpen) => {
    render(<DialogHost />);
    act(() => {
      void showDialog({ title: 'แจ้งเตือน', buttons: [{ text: 'ตกลง' }], dismissible });
    });
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('แจ้งเตือน') !== null).toBe(staysOpen);
    // The case that stays open is closed by its button, so it does not end with a dialog still
    // showing.
    if (staysOpen) fireEvent.press(screen.getByText('ตกลง'));
  });
});
