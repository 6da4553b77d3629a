/*
 * Swaps `Alert.alert` for a mock that records its arguments and shows nothing, then plays the
 * member by calling the recorded button and dismissal callbacks. The promise from `confirmAction`
 * settles only through one of those callbacks, so each test that awaits an answer must trigger one
 * first.
 */
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { confirmAction } from './confirmAction';

/**
 * The arguments of `Alert.alert` in order: title, message, buttons, options.
 */
type AlertCall = [string, string | undefined, AlertButton[], AlertOptions];

describe('confirmAction', () => {
  let alert: jest.SpyInstance;
  // A fresh spy for each test starts with no recorded calls, so `lastDialog` cannot pick up a
  // dialog from an earlier one.
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  const lastDialog = () => alert.mock.calls.at(-1) as AlertCall;

  it('shows "Cancel" then the confirming button, destructive only when asked', () => {
    // Neither dialog is answered, so both promises stay pending and are not awaited. The alert is
    // raised synchronously inside the promise's executor, so its arguments can be read straight
    // away.
    void confirmAction('Block Ana?', 'They won’t see your profile.', 'Block', true);
    void confirmAction('Mute Ana?', 'You can unmute later.', 'Mute');

    const [blockCall, muteCall] = alert.mock.calls as [AlertCall, AlertCall];
    expect(blockCall.slice(0, 2)).toEqual(['Block Ana?', 'They won’t see your profile.']);
    expect(blockCall[2].map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Block', 'destructive'],
    ]);
    expect(muteCall[2].map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Mute', 'default'],
    ]);
    expect(blockCall[3].cancelable).toBe(true);
  });

  it('shows the title alone for an empty message', () => {
    void confirmAction('Sign out?', '', 'Sign out');
    expect(lastDialog()[1]).toBeUndefined();
  });

  // Button 0 is "Cancel" and button 1 confirms, the order that the first test checks.
  it.each([
    ['the confirming button', (call: AlertCall) => call[2][1]!.onPress!(), true],
    ['"Cancel"', (call: AlertCall) => call[2][0]!.onPress!(), false],
    ['a dismissal without a choice', (call: AlertCall) => call[3].onDismiss!(), false],
  ])('settles on %s', async (_what, answer, expected) => {
    const result = confirmAction('Leave the fellowship?', 'You can ask to join again.', 'Leave', true);
    answer(lastDialog());
    await expect(result).resolves.toBe(expected);
  });

  it('keeps the first answer when a dismissal follows a press', async () => {
    const result = confirmAction('Unfriend?', '', 'Unfriend', true);
    const call = lastDialog();
    call[2][1]!.onPress!();
    call[3].onDismiss!();
    await expect(result).resolves.toBe(true);
  });
});
