/*
 * Replaces the global `confirm` function and checks the text it receives and the answer that comes
 * back. The code under test calls `window.confirm`, so the tests rely on `window` and `globalThis`
 * being the same object.
 */
import { confirmAction as confirmActionWeb } from './confirmAction.web';

describe('confirmAction on the web', () => {
  // Optional, because the test environment may have no `confirm`; `original` is then undefined and
  // is put back as such.
  const host = globalThis as unknown as { confirm?: (text: string) => boolean };
  const original = host.confirm;
  afterEach(() => {
    host.confirm = original;
  });

  it.each([
    [true, true],
    [false, false],
  ])('answers %p when the browser dialog answers %p', async (browserAnswer, expected) => {
    const confirm = jest.fn(() => browserAnswer);
    host.confirm = confirm;
    await expect(confirmActionWeb('Delete account?', 'This cannot be undone.', 'Delete', true)).resolves.toBe(
      expected,
    );
    // Title and message are joined by a blank line; the label "Delete" is not passed on.
    expect(confirm).toHaveBeenCalledWith('Delete account?\n\nThis cannot be undone.');
  });

  it('shows the title alone for an empty message', async () => {
    const confirm = jest.fn(() => false);
    host.confirm = confirm;
    await confirmActionWeb('Sign out?', '', 'Sign out');
    expect(confirm).toHaveBeenCalledWith('Sign out?');
  });

  it('answers no instead of rejecting where the browser blocks dialogs', async () => {
    host.confirm = () => {
      throw new Error('dialogs blocked');
    };
    await expect(confirmActionWeb('Leave?', '', 'Leave')).resolves.toBe(false);
  });
});
