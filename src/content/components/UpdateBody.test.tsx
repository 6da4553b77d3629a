/*
 * Renders the update's text and editor inside the app's providers and a router, then works them as
 * a member would: press, type, save, cancel. A small stateful wrapper plays the feed's part,
 * sending edits through the real `editUpdate` and handing the new text back as props. Assertions
 * therefore cover both the screen and the rows or requests at the test backend. Each test starts
 * from the same signed-in owner, one update and one stored tag.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Alert } from 'react-native';

import { tagsStillIn, type Tag } from '@/src/content/api/tags';
import { editUpdate } from '@/src/content/api/updates';
import { setupTestBackend } from '@/testing/jest';
import { REFUSED_WORD } from '@/testing/procedures/content';
import { ProvidersLayout, settle, storeSession } from '@/testing/render';

import { UpdateBody, type UpdateBodyProps } from './UpdateBody';

const backend = setupTestBackend();

/**
 * The id matches the card and the tag row seeded in `beforeEach`, and the label matches the name
 * written in `START`; the tag counts as still in the text only while that name is there.
 */
const BEX: Tag = { kind: 'member', id: 'bex', label: 'Bex Brightwater' };
const START = 'Hail @Bex Brightwater, see you at the joust';

/** The update as the feed holds it: a successful save gives it the new text and the tags still in it. */
function Held(props: Partial<UpdateBodyProps>) {
  const [shown, setShown] = useState({ body: START, tags: [BEX] });
  // `props` is spread last, so a test can replace any default, such as `mine` or `onDelete`, and
  // keep the rest.
  return (
    <UpdateBody
      body={shown.body}
      tags={shown.tags}
      mine
      onDelete={() => undefined}
      onSave={async (text, tags) => {
        // The refusal is returned unchanged, because `UpdateBody` decides by it whether to close
        // the editor. On success the held text changes first, so the closing editor reveals the
        // new text.
        const refused = await editUpdate('u1', text, tags);
        if (!refused) setShown({ body: text, tags: tagsStillIn(text, tags) });
        return refused;
      }}
      {...props}
    />
  );
}

/**
 * The tags render as links, hence the router around the element. The wait lets the providers
 * finish their first work before a test looks at the screen.
 */
async function show(element: React.ReactElement) {
  renderRouter(
    {
      _layout: ProvidersLayout,
      index: () => element,
    },
    { initialUrl: '/' },
  );
  await settle();
}

/**
 * Throws when the editor is closed, so tests for its absence use `queryByLabelText`.
 */
const input = () => screen.getByLabelText('Edit your update');
/**
 * Matches both "Save" and "Saving…", so the same helper finds the button before, during and after
 * a save.
 */
const saveButton = () => screen.getByRole('button', { name: /^Sav/ });
const storedBody = () => backend().rows('updates')[0]!.body;
const storedTags = () =>
  backend()
    .rows('update_tags')
    .map((row) => row.target_id);

// The session is stored before anything renders, so the app starts out signed in as the update's
// owner. The update's fixed id `u1` is the one `Held` sends with each edit.
beforeEach(async () => {
  const user = backend().auth.createUser({ email: 'ada@example.test', password: 'lute-and-lantern' });
  await storeSession(backend().auth.sessionFor(user.id));
  backend().seed('profile_cards', [
    { id: 'bex', fantasy_name: 'Bex Brightwater', paused: false },
    { id: 'cai', fantasy_name: 'Cai', paused: false },
  ]);
  backend().seed('updates', [{ id: 'u1', owner_id: user.id, body: START }]);
  backend().seed('update_tags', [
    { update_id: 'u1', target_kind: 'member', target_id: 'bex', label: 'Bex Brightwater' },
  ]);
});

describe('UpdateBody, viewing', () => {
  it('shows the text with its tags as links; "Delete" asks nothing itself', async () => {
    const onDelete = jest.fn();
    // Watched to show that the component raises no confirmation of its own; confirming belongs to
    // the caller of `onDelete`.
    const alert = jest.spyOn(Alert, 'alert');
    await show(<Held onDelete={onDelete} />);
    expect(screen.getByRole('link', { name: '@Bex Brightwater' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Moderator actions for this update')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete this update' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(backend().requestsTo('POST', '/rest/v1/rpc/delete_update')).toHaveLength(0);
    alert.mockRestore();
  });

  // The flag depends on two things: the update is another member's and `onFlag` was given. Both
  // rows use another member's update, and the first test covers the owner's side, where the flag
  // is missing.
  it.each([
    ['with the flag action', jest.fn(), true],
    ['without it', undefined, false],
  ])(
    'on another member’s update offers no editing, and the moderator flag only %s',
    async (_case, onFlag, flag) => {
      await show(<Held mine={false} onFlag={onFlag} />);
      expect(screen.queryByRole('button', { name: 'Edit this update' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Delete this update' })).toBeNull();
      // `!!` turns the found element or null into a boolean that can be compared with the table's
      // `flag`.
      expect(!!screen.queryByRole('button', { name: 'Moderator actions for this update' })).toBe(flag);
      if (onFlag) {
        fireEvent.press(screen.getByRole('button', { name: 'Moderator actions for this update' }));
        expect(onFlag).toHaveBeenCalledTimes(1);
      }
    },
  );
});

describe('UpdateBody, editing', () => {
  it('saves the trimmed text, then the tags still in it, and shows the new text', async () => {
    await show(<Held />);
    fireEvent.press(screen.getByRole('button', { name: 'Edit this update' }));
    expect(input().props.value).toBe(START);
    expect(input().props.maxLength).toBe(500);

    // Holds back the answer to the edit, because otherwise the save could finish before the
    // "Saving…" state is seen. `release` lets it through.
    const held = backend().fault({ path: '/rest/v1/rpc/edit_update' }, { defer: true });
    fireEvent.changeText(input(), '  Hail, all, see you at the joust  ');
    fireEvent.press(saveButton());
    await settle();
    expect(saveButton()).toHaveTextContent('Saving…');
    expect(saveButton()).toBeDisabled();
    // Cancel is locked as well, so the editor cannot be closed while the outcome is still open.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    held.release();
    await settle();

    expect(screen.queryByLabelText('Edit your update')).toBeNull();
    expect(screen.getByText('Hail, all, see you at the joust')).toBeOnTheScreen();
    expect(storedBody()).toBe('Hail, all, see you at the joust');
    // The tag whose name was edited away is no longer saved.
    expect(storedTags()).toEqual([]);
  });

  it('keeps the editor and the text on a refused save, and typing clears the sentence', async () => {
    await show(<Held />);
    fireEvent.press(screen.getByRole('button', { name: 'Edit this update' }));
    fireEvent.changeText(input(), `Hail ${REFUSED_WORD}`);
    fireEvent.press(saveButton());
    await settle();

    expect(screen.getByRole('alert')).toHaveTextContent(
      'This includes language that isn’t allowed here. Please reword it.',
    );
    expect(input().props.value).toBe(`Hail ${REFUSED_WORD}`);
    expect(saveButton()).toHaveTextContent('Save');
    expect(storedBody()).toBe(START);
    // The refused text ends the edit before its tags are sent, so the stored tag stays.
    expect(backend().requestsTo('POST', '/rest/v1/rpc/set_update_tags')).toHaveLength(0);

    fireEvent.changeText(input(), 'Hail friends');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText(/^Hail @Bex/)).toHaveTextContent(START);
    // Opening the editor again copies the update's text afresh; the cancelled draft "Hail friends"
    // must not return.
    fireEvent.press(screen.getByRole('button', { name: 'Edit this update' }));
    expect(input().props.value).toBe(START);
  });

  it('cannot save spaces alone', async () => {
    await show(<Held />);
    fireEvent.press(screen.getByRole('button', { name: 'Edit this update' }));
    fireEvent.changeText(input(), '   ');
    expect(saveButton()).toBeDisabled();
    // Pressed although disabled, to show that no request leaves. The component also guards this in
    // `save`, which returns when the trimmed text is empty.
    fireEvent.press(saveButton());
    await settle();
    expect(backend().requestsTo('POST', '/rest/v1/rpc/edit_update')).toHaveLength(0);
  });

  it('offers tag suggestions for the edit text and saves a chosen tag with it', async () => {
    await show(<Held />);
    fireEvent.press(screen.getByRole('button', { name: 'Edit this update' }));
    fireEvent.changeText(input(), `${START} with @Ca`);
    await settle(300);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Tag Cai' }));
    expect(input().props.value).toBe(`${START} with @Cai `);
    fireEvent.press(saveButton());
    await settle();
    // Both tags are saved: "bex" was copied from the update when editing began and its name is
    // still in the text, and "cai" was added by the choice.
    expect(storedTags()).toEqual(['bex', 'cai']);
    expect(screen.getByRole('link', { name: '@Cai' })).toBeOnTheScreen();
  });
});
