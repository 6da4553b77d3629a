/*
 * Drives the moderator sheet through a test backend that has one photo, its owner Bram and a
 * signed-in moderator. Most cases render the sheet, choose an action, type a reason and press the
 * button, then look at the request sent, the stored rows and the two callbacks. Confirmations go
 * through a mocked Alert whose buttons the tests press themselves. Other cases cover refusals,
 * closing while busy, the keyboard and double presses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Dimensions, Image, Keyboard, Modal, StyleSheet, type KeyboardEvent } from 'react-native';

import type { ModerationTarget } from '@/src/moderation/api/moderation';
import { setupTestBackend } from '@/testing/jest';
import { testMember } from '@/testing/people';
import { installProcedures } from '@/testing/procedures';

import { AdminActionSheet } from './AdminActionSheet';

const backend = setupTestBackend();

/**
 * Shared by the photo's row and the stored picture, so a deletion can be checked in both places.
 */
const PATH = 'owner/pier.jpg';
let target: ModerationTarget;
let alert: jest.SpyInstance;

beforeEach(async () => {
  const state = installProcedures(backend());
  const owner = testMember(backend(), 'Bram');
  // Changes the stored row in place, giving both flags a known false that the suspension and ban
  // cases then see change.
  Object.assign(
    backend()
      .rows('profiles')
      .find((row) => row.id === owner.id)!,
    {
      suspended: false,
      banned: false,
    },
  );
  backend().seed('photos', [{ id: 'p1', user_id: owner.id, storage_path: PATH, caption: 'At the pier' }]);
  backend().storage.put('gallery', PATH, new Uint8Array([1]), 'image/jpeg');
  target = { userId: owner.id, userName: 'Bram', type: 'photo', id: 'p1', preview: null, previewUrl: null };

  const warden = testMember(backend(), 'Warden');
  // Being in this set is what makes the signed-in member a moderator for the procedures; the
  // refusal case signs in someone who isn't in it.
  state.moderators.add(warden.id);
  await warden.signIn();
  // By default a confirmation is recorded and left unanswered, so a case that needs an answer has
  // to call answerConfirmation before pressing.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/** Answers the confirmation the sheet asks for with its confirming button or "Cancel". */
function answerConfirmation(confirm: boolean) {
  // Presses the button inside the Alert.alert call itself, so the answer comes at once. It relies
  // on the order "Cancel" first and the confirming button second, which the suspension case
  // checks.
  alert.mockImplementation((_title, _message, buttons) => {
    const button = buttons![confirm ? 1 : 0]!;
    button.onPress!();
  });
}

const sent = () => backend().requestsTo('POST', '/rest/v1/rpc/admin_take_action');
const reasonField = () => screen.getByLabelText('Reason, sent to Bram');
const option = (label: string) => screen.getByRole('radio', { name: label });

/**
 * Renders the sheet with the photo target, changed by the overrides, and returns the callbacks.
 * Neither callback removes the sheet, so it stays on screen after it asks to close or reports an
 * action.
 */
function show(overrides: Partial<ModerationTarget> = {}) {
  const onClose = jest.fn();
  const onDone = jest.fn();
  render(<AdminActionSheet target={{ ...target, ...overrides }} onClose={onClose} onDone={onDone} />);
  return { onClose, onDone };
}

describe('AdminActionSheet', () => {
  it('shows nothing without a target', () => {
    const { toJSON } = render(<AdminActionSheet target={null} onClose={() => {}} onDone={() => {}} />);
    expect(toJSON()).toBeNull();
  });

  // The counter shows the length as typed, while the button goes by the trimmed length, with 3 as
  // the least. "  ok  " counts as 6 of 500 but trims to 2, so the button stays disabled.
  it.each([
    ['nothing', '', false, '0/500'],
    ['two characters', 'ok', false, '2/500'],
    ['two characters with spaces around them', '  ok  ', false, '6/500'],
    ['three characters', 'Rud', true, '3/500'],
  ])(
    'with %s as the reason, enables the action as the trimmed reason allows',
    (_case, text, enabled, count) => {
      show();
      fireEvent.changeText(reasonField(), text);
      const button = screen.getByRole('button', { name: 'Delete this photo' });
      if (enabled) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
      expect(screen.getByText(`${count}. They’ll get this in their Alerts.`)).toBeTruthy();
    },
  );

  it('deletes at once with the reason trimmed and no days, and hands back what was done', async () => {
    const { onDone, onClose } = show();
    fireEvent.changeText(reasonField(), '  Not their picture ');
    fireEvent.press(screen.getByRole('button', { name: 'Delete this photo' }));

    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(onDone).toHaveBeenCalledWith({ action: 'delete', type: 'photo', id: 'p1', userId: target.userId });
    // A deletion asks for no confirmation, unlike a suspension or a ban.
    expect(alert).not.toHaveBeenCalled();
    expect(sent()[0]!.body).toMatchObject({
      p_action: 'delete',
      p_reason: 'Not their picture',
      p_days: null,
    });
    expect(backend().rows('photos')).toEqual([]);
    expect(backend().storage.get('gallery', PATH)).toBeUndefined();
    // Success is reported through `onDone` alone; the sheet doesn't also ask to be closed.
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'Suspend Bram for 1 day?', 'Suspend for 1 day'],
    [3, 'Suspend Bram for 3 days?', 'Suspend for 3 days'],
  ])(
    'asks before a suspension of %s, and declining sends nothing and keeps the sheet',
    async (days, title, button) => {
      answerConfirmation(false);
      const { onDone } = show();
      fireEvent.press(option('Suspend Bram temporarily'));
      // The sheet starts on 7 days, so both rows have to pick their length. The 1-day row also
      // covers the singular wording.
      fireEvent.press(screen.getByRole('radio', { name: days === 1 ? '1 day' : '3 days' }));
      fireEvent.changeText(reasonField(), 'Spamming');
      fireEvent.press(screen.getByRole('button', { name: button }));

      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      // The title and message are compared here, the buttons separately below.
      expect(alert.mock.calls[0]!.slice(0, 2)).toEqual([
        title,
        'Their profile and posts are hidden and they can’t post until the suspension ends. You can lift it earlier from Moderation.',
      ]);
      expect(alert.mock.calls[0]![2]).toEqual([
        expect.objectContaining({ text: 'Cancel' }),
        expect.objectContaining({ text: 'Suspend', style: 'destructive' }),
      ]);
      // Gives a request sent by mistake the chance to go out before the count of none is taken.
      await act(async () => {});
      expect(sent()).toHaveLength(0);
      expect(onDone).not.toHaveBeenCalled();
      expect(option('Suspend Bram temporarily')).toBeChecked();
      expect(reasonField().props.value).toBe('Spamming');
      expect(screen.getByRole('button', { name: button })).toBeEnabled();
    },
  );

  // No length is picked in the suspension row, so its 7 is the sheet's starting choice. The ban
  // must send null, even though the sheet still holds a number of days.
  it.each([
    ['suspend', 'Suspend Bram temporarily', 'Suspend for 7 days', 'Suspend Bram for 7 days?', 7],
    ['ban', 'Permanently ban Bram', 'Ban permanently', 'Permanently ban Bram?', null],
  ] as const)(
    'on a confirmed %s, sends the days only for a suspension',
    async (action, card, button, title, days) => {
      answerConfirmation(true);
      const { onDone } = show();
      fireEvent.press(option(card));
      fireEvent.changeText(reasonField(), 'Threats');
      // "Threats" has 7 characters. For these two actions the hint also names the suspended
      // screen, which the hint for a deletion leaves out.
      expect(
        screen.getByText('7/500. They’ll get this in their Alerts and on their suspended screen.'),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: button }));

      await waitFor(() => expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ action })));
      expect(alert.mock.calls[0]![0]).toBe(title);
      // The reason and days are checked on the request body, and the effect on the owner's profile
      // after it. A ban sets `suspended` as well as `banned`.
      expect(sent()[0]!.body).toMatchObject({ p_action: action, p_reason: 'Threats', p_days: days });
      expect(
        backend()
          .rows('profiles')
          .find((row) => row.id === target.userId),
      ).toMatchObject({
        suspended: true,
        banned: action === 'ban',
      });
    },
  );

  it('keeps the days and the reason across actions, and asks "For how long?" only for a suspension', () => {
    show();
    expect(screen.queryByText('For how long?')).toBeNull();
    fireEvent.press(option('Suspend Bram temporarily'));
    expect(option('7 days')).toBeChecked();
    fireEvent.press(option('14 days'));
    fireEvent.changeText(reasonField(), 'Rude');
    // Switching to the ban hides the lengths but must not reset them: 14 days is checked again on
    // return, not the starting 7.
    fireEvent.press(option('Permanently ban Bram'));
    expect(screen.queryByText('For how long?')).toBeNull();
    fireEvent.press(option('Suspend Bram temporarily'));
    expect(option('14 days')).toBeChecked();
    expect(option('7 days')).not.toBeChecked();
    expect(reasonField().props.value).toBe('Rude');
    expect(screen.getByRole('button', { name: 'Suspend for 14 days' })).toBeEnabled();
  });

  it('shows the refusal’s sentence and keeps everything as chosen; a new choice clears it', async () => {
    // Signs in a member who was never added to the moderators, so the refusal comes from the
    // procedure while the sheet itself still offers the action.
    await testMember(backend(), 'Plain').signIn();
    const { onDone } = show();
    fireEvent.changeText(reasonField(), 'Spam');
    fireEvent.press(screen.getByRole('button', { name: 'Delete this photo' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Only moderators can do that.');
    expect(option('Delete this photo')).toBeChecked();
    expect(reasonField().props.value).toBe('Spam');
    expect(onDone).not.toHaveBeenCalled();
    // The photo is still stored, so the refusal stopped the deletion and not just its report.
    expect(backend().rows('photos')).toHaveLength(1);
    fireEvent.press(option('Suspend Bram temporarily'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('while busy ignores the backdrop but closes by the back action, and still reports the action done', async () => {
    // Keeps the answer back until release(), which holds the sheet in its busy state for the
    // checks between.
    const held = backend().fault({ path: '/rest/v1/rpc/admin_take_action' }, { defer: true });
    const { onClose, onDone } = show();
    fireEvent.changeText(reasonField(), 'Not allowed here');
    fireEvent.press(screen.getByRole('button', { name: 'Delete this photo' }));

    expect(await screen.findByRole('button', { name: 'Working…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // The backdrop is hidden from accessibility queries, so it has to be asked for with hidden
    // elements included.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(onClose).not.toHaveBeenCalled();
    // React Native calls this for the Android back button. It has to work while busy, or a slow
    // request would trap the moderator in the sheet.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);

    // The sheet is gone before the answer arrives, yet the caller must still learn that the action
    // was done so that it can update its list.
    screen.unmount();
    held.release();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(sent()).toHaveLength(1);
  });

  it('closes from the backdrop and "Cancel" when idle, never from a press on the card', () => {
    const { onClose } = show();
    // A press on the title must not travel up to the backdrop and close the sheet.
    fireEvent.press(screen.getByText('Moderator actions'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // One call from the backdrop and one from "Cancel"; the sheet stays rendered between them
    // because the mocked `onClose` does nothing.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows the picture and the text only when the target has them', () => {
    show({ type: 'update', preview: 'Hail all', previewUrl: 'https://cdn.example.test/p.jpg' });
    expect(screen.getByText('Public update by Bram')).toBeTruthy();
    expect(screen.getByText('Hail all')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://cdn.example.test/p.jpg' });
    expect(option('Delete this public update')).toBeChecked();
    // Removes the first sheet, so the queries below can't find its picture or text.
    screen.unmount();

    show();
    expect(screen.getByText('Photo by Bram')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // This caption is in the stored photo row, but the target's preview is null: the sheet shows
    // what the target carries and doesn't look the text up.
    expect(screen.queryByText('At the pier')).toBeNull();
  });

  it('moves the card to the top over the keyboard, limited in height, and back to the centre when it hides', () => {
    // Collects the sheet's keyboard handlers by event name, so the test can call them directly.
    // Removing a subscription deletes its entry, which lets the end of the test check the cleanup.
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    const listen = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      listeners.set(name, handler as (event: KeyboardEvent) => void);
      return { remove: () => listeners.delete(name) } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    try {
      show();
      const root = () => StyleSheet.flatten(screen.getByTestId('admin-sheet').props.style);
      const card = () => StyleSheet.flatten(screen.getByTestId('admin-sheet-card').props.style);
      expect(root().justifyContent).toBe('center');
      const windowHeight = Dimensions.get('window').height;
      expect(card().maxHeight).toBe(windowHeight * 0.9);

      // A Map keeps insertion order, so this relies on the sheet listening for the show event
      // first and the hide event second. The event names themselves needn't be known.
      const [shown, hidden] = [...listeners.keys()];
      act(() => listeners.get(shown!)!({ endCoordinates: { height: 300 } } as KeyboardEvent));
      expect(root().justifyContent).toBe('flex-start');
      // The card gets the window's height less the keyboard and 56, but at least 240. A window of
      // 1000 with a keyboard of 300 would give 644.
      expect(card().maxHeight).toBe(Math.max(240, windowHeight - 300 - 56));
      // A keyboard as tall as the window leaves -56, so the lower limit of 240 applies.
      act(() => listeners.get(shown!)!({ endCoordinates: { height: windowHeight } } as KeyboardEvent));
      expect(card().maxHeight).toBe(240);

      act(() => listeners.get(hidden!)!({ endCoordinates: { height: 0 } } as KeyboardEvent));
      expect(root().justifyContent).toBe('center');
      expect(card().maxHeight).toBe(windowHeight * 0.9);
      screen.unmount();
      expect(listeners.size).toBe(0);
    } finally {
      // Restores the real listener even when a check above fails, so later tests aren't affected.
      listen.mockRestore();
    }
  });
});

// Covers two presses that arrive before the sheet can redraw its button as disabled, for an action
// that is sent at once and for one that asks first.
describe('AdminActionSheet pressed twice in one moment', () => {
  it.each([
    ['Delete this photo', null],
    ['Ban permanently', 'Permanently ban Bram'],
  ])('"%s" asks and sends once, and hands back one action', async (button, choice) => {
    answerConfirmation(true);
    const { onDone } = show();
    if (choice) fireEvent.press(option(choice));
    fireEvent.changeText(reasonField(), 'Not their picture');
    // Looked up once and kept, because the button's name changes to "Working…" while the action is
    // out.
    const target = screen.getByRole('button', { name: button });
    // The shared act holds back rendering until both presses are in, so the second one meets the
    // button as it was before the first.
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Waits a little longer in real time, so a second request or report would have shown up before
    // the counts below.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(sent()).toHaveLength(1);
    expect(alert.mock.calls.length).toBe(choice ? 1 : 0);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
