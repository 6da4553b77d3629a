/*
 * Drives the rendered comments panel against a test backend and checks three places: what is on
 * screen, which rows the backend stored and which requests it got. The setup before each test
 * makes two befriended members, signs in the first and gives the second the photo p1. A test then
 * seeds rows or sets a fault, renders, acts and calls `settle` before it looks, because loads,
 * posts and deletions finish asynchronously. A fault meant for a later request is set after the
 * first load, so that load can succeed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { setupTestBackend } from '@/testing/jest';
import { befriend } from '@/testing/people';
import { REFUSED_WORD } from '@/testing/procedures/content';
import { renderWithProviders, settle, storeSession } from '@/testing/render';

import { CommentsSection } from './CommentsSection';

/**
 * This is a getter, so tests call `backend()` when they need it instead of holding a backend from
 * load time.
 */
const backend = setupTestBackend();

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

let me = '';
let owner = '';

// Ids are new for each test, so `me` and `owner` are assigned here and read later by the helpers
// and tests.
beforeEach(async () => {
  const b = backend();
  const user = b.auth.createUser({ email: 'ada@example.test', password: 'lute-and-lantern' });
  me = user.id;
  owner = b.auth.createUser({ email: 'bex@example.test', password: 'lute-and-lantern' }).id;
  // Runs once both accounts exist and `me` is set, since each name is picked by comparing the
  // row's id with `me`.
  for (const row of b.rows('profiles'))
    Object.assign(row, { fantasy_name: row.id === me ? 'Ada' : 'Bex', onboarded: true });
  b.seed('profile_cards', [
    { id: me, fantasy_name: 'Ada', real_name: null, avatar_path: null },
    { id: owner, fantasy_name: 'Bex', real_name: null, avatar_path: null },
  ]);
  befriend(b, me, owner);
  b.seed('photos', [{ id: 'p1', user_id: owner, storage_path: `${owner}/p1.jpg` }]);
  // The session must be stored before anything renders, so that the panel loads as Ada.
  await storeSession(b.auth.sessionFor(me));
});

/**
 * Renders p1 and waits for its first load, so a test can look at the thread at once. With no
 * `source` the component falls back to 'photo'.
 */
const show = async (source?: 'photo' | 'vendor') => {
  renderWithProviders(<CommentsSection photoId="p1" ownerId={owner} source={source} />);
  await settle();
};
/**
 * Looks the field up afresh on each call, so a test reads the value of the latest render.
 */
const field = () => screen.getByLabelText('Write a comment');
const stored = () => backend().rows('photo_comments');

describe('CommentsSection', () => {
  it('posts a comment, a reply and a reply to the reply, and draws all three in one thread', async () => {
    await show();
    expect(screen.getByText('Comments (0)')).toBeOnTheScreen();
    expect(screen.getByText('No comments yet.')).toBeOnTheScreen();

    fireEvent.changeText(field(), '  Hail!  ');
    // The counter takes the text untrimmed: two spaces, five characters and two spaces make 9.
    expect(screen.getByText('9/500')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Post comment' }));
    await settle();
    // The body goes as typed.
    expect(stored().map((row) => row.body)).toEqual(['  Hail!  ']);

    fireEvent.press(screen.getByLabelText('Reply to Ada'));
    expect(screen.getByText('Replying to Ada')).toBeOnTheScreen();
    fireEvent.changeText(field(), 'A reply');
    fireEvent.press(screen.getByRole('button', { name: 'Post reply' }));
    await settle();
    const [top, reply] = stored();
    expect(reply!.parent_id).toBe(top!.id);

    // Both rows are Ada's, so two buttons share this label. The thread draws the top comment first
    // and its reply below, which makes index 1 the reply.
    fireEvent.press(screen.getAllByLabelText('Reply to Ada')[1]!);
    fireEvent.changeText(field(), 'A reply to the reply');
    fireEvent.press(screen.getByRole('button', { name: 'Post reply' }));
    await settle();
    // The reply's own id goes as the parent, and the backend keeps it.
    expect(stored()[2]!.parent_id).toBe(reply!.id);
    // The heading counts every loaded row, replies included, not just top-level comments.
    expect(screen.getByText('Comments (3)')).toBeOnTheScreen();
    expect(screen.getByText('A reply to the reply')).toBeOnTheScreen();
    // An accepted post clears the text and the reply target, which turns the button back from
    // 'Post reply' to 'Post comment'.
    expect(field().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Post comment' })).toBeOnTheScreen();
  });

  // Each case carries its fault as a function, because the table is built while the tests are
  // being defined, before `beforeEach` has run. The refused word needs no fault: the backend
  // itself turns that text down.
  it.each([
    [
      'a refused word',
      () => undefined,
      `Fine ${REFUSED_WORD}`,
      'This includes language that isn’t allowed here. Please reword it.',
    ],
    [
      'a network failure',
      () => backend().fault({ path: '/rest/v1/rpc/add_comment' }, { network: true }),
      'Fine words',
      'Something went wrong. Please check your connection and try again.',
    ],
  ])('a post refused by %s keeps the text and the reply target', async (_case, fault, text, sentence) => {
    backend().seed('photo_comments', [
      { id: 'c1', photo_id: 'p1', parent_id: null, author_id: owner, body: 'First' },
    ]);
    await show();
    fault();
    fireEvent.press(screen.getByLabelText('Reply to Bex'));
    fireEvent.changeText(field(), text);
    fireEvent.press(screen.getByRole('button', { name: 'Post reply' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(sentence);
    // A refused post returns before the clearing step, so the member can correct the words or try
    // again without choosing the reply target anew.
    expect(field().props.value).toBe(text);
    expect(screen.getByText('Replying to Bex')).toBeOnTheScreen();
    // Any edit clears the error, as the message belonged to the text that was sent.
    fireEvent.changeText(field(), `${text}!`);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('ignores a second post while one runs, and leaves blank text unsendable', async () => {
    await show();
    fireEvent.changeText(field(), '   ');
    expect(screen.getByRole('button', { name: 'Post comment' })).toBeDisabled();
    // Holding the answer back keeps the first post running while the second press arrives. Without
    // it the first could finish early and the test would prove nothing about overlap.
    const held = backend().fault({ path: '/rest/v1/rpc/add_comment' }, { defer: true });
    fireEvent.changeText(field(), 'Once');
    fireEvent.press(screen.getByRole('button', { name: 'Post comment' }));
    fireEvent.press(screen.getByRole('button', { name: 'Post comment' }));
    await settle();
    held.release();
    await settle();
    expect(backend().requestsTo('POST', '/rest/v1/rpc/add_comment')).toHaveLength(1);
  });

  it('deletes only after the confirmation, and shows the refusal of a deletion', async () => {
    backend().seed('photo_comments', [
      { id: 'c1', photo_id: 'p1', parent_id: null, author_id: me, body: 'Mine' },
    ]);
    await show();
    const alert = jest.spyOn(Alert, 'alert');
    // Stands in for the member's tap on the dialog: index 0 is the button that backs out, and
    // index 1, used further down, is the one that confirms.
    alert.mockImplementationOnce((_t, _m, buttons) => buttons?.[0]?.onPress?.());
    fireEvent.press(screen.getByLabelText('Delete comment'));
    await settle();
    expect(stored()).toHaveLength(1);
    expect(alert).toHaveBeenLastCalledWith(
      'Delete this comment?',
      undefined,
      expect.anything(),
      expect.anything(),
    );

    // The fault applies once, so this deletion is refused with the row still stored, and the next
    // attempt reaches the real procedure. That also shows a refusal frees the comment for another
    // try.
    backend().fault(
      { path: '/rest/v1/rpc/delete_comment', times: 1 },
      { status: 400, body: { message: 'not_found' } },
    );
    alert.mockImplementationOnce((_t, _m, buttons) => buttons?.[1]?.onPress?.());
    fireEvent.press(screen.getByLabelText('Delete comment'));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('That comment is already gone.');

    alert.mockImplementationOnce((_t, _m, buttons) => buttons?.[1]?.onPress?.());
    fireEvent.press(screen.getByLabelText('Delete comment'));
    await settle();
    // The accepted deletion starts a reload, and its empty answer brings back the text for no
    // comments.
    expect(stored()).toHaveLength(0);
    expect(screen.getByText('No comments yet.')).toBeOnTheScreen();
    // Puts the real `Alert.alert` back so the spy does not carry over into later tests.
    alert.mockRestore();
  });

  it('reports another member’s comment from a box that keeps the last reason', async () => {
    backend().seed('photo_comments', [
      { id: 'c1', photo_id: 'p1', parent_id: null, author_id: owner, body: 'Theirs' },
      { id: 'c2', photo_id: 'p1', parent_id: null, author_id: me, body: 'Mine' },
    ]);
    await show();
    // Only the other member's comment offers a report.
    expect(screen.getAllByLabelText('Report comment')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Report comment'));
    expect(screen.getByText('Reports are private and reviewed by the app’s owner.')).toBeOnTheScreen();
    // Harassment is the panel's starting reason, before the member has chosen one.
    expect(screen.getByRole('radio', { name: 'Harassment or bullying' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Spam' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByLabelText('Report comment'));
    // Cancelling drops the comment being reported but not the reason, so reopening the box shows
    // Spam rather than the starting choice.
    expect(screen.getByRole('radio', { name: 'Spam' })).toBeChecked();

    backend().fault({ path: '/rest/v1/rpc/report_content', times: 1 }, { network: true });
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    await settle();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    // The box closes only after a report is accepted, so a failed one can be sent again as it
    // stands.
    expect(screen.getByText('Report this comment')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    await settle();
    expect(screen.queryByText('Report this comment')).toBeNull();
    expect(screen.getByText('Thank you. Your report has been sent and will be reviewed.')).toBeOnTheScreen();
    // A single row shows that the failed attempt stored nothing and that the second kept both the
    // comment and the reason.
    expect(backend().rows('reports')).toEqual([
      expect.objectContaining({ content_id: 'c1', reason: 'spam' }),
    ]);
  });

  it('shows the note instead of the composer when the owner turned comments off', async () => {
    // Changes the stored profile before rendering, because the panel asks about comments off as
    // part of its load.
    backend()
      .rows('profiles')
      .find((row) => row.id === owner)!.allow_comments = false;
    await show();
    expect(screen.getByText('User has disabled comments')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Write a comment')).toBeNull();
  });

  it('for a product photo asks neither who may comment nor comments off, and offers no report', async () => {
    const b = backend();
    b.seed('vendors', [{ id: 'v', owner_id: owner, name: 'Bex’s Wares', status: 'approved' }]);
    b.seed('vendor_photos', [{ id: 'vp1', vendor_id: 'v', storage_path: 'v/vp1.jpg' }]);
    b.seed('vendor_photo_comments', [
      { id: 'v1', photo_id: 'vp1', parent_id: null, author_id: owner, body: 'Wares' },
    ]);
    renderWithProviders(<CommentsSection photoId="vp1" ownerId={owner} source="vendor" />);
    await settle();
    expect(screen.getByText('Wares')).toBeOnTheScreen();
    // For a vendor photo the panel answers both questions itself, yes to commenting and no to
    // comments off, so neither procedure is called.
    expect(b.requestsTo('POST', '/rest/v1/rpc/can_comment_on')).toHaveLength(0);
    expect(b.requestsTo('POST', '/rest/v1/rpc/get_comments_off')).toHaveLength(0);
    expect(b.requestsTo('POST', '/rest/v1/rpc/get_vendor_photo_comments')).toHaveLength(1);
    expect(screen.queryByLabelText('Report comment')).toBeNull();
    expect(field()).toBeOnTheScreen();
  });

  it('keeps the old list on a failed reload', async () => {
    backend().seed('photo_comments', [
      { id: 'c1', photo_id: 'p1', parent_id: null, author_id: owner, body: 'First' },
    ]);
    await show();
    // Set after the first load, so the post succeeds and the reload that follows it fails. The
    // backend then holds two comments while the panel still shows one.
    backend().fault({ path: '/rest/v1/rpc/get_photo_comments' }, { network: true });
    fireEvent.changeText(field(), 'Second');
    fireEvent.press(screen.getByRole('button', { name: 'Post comment' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('We couldn’t load the comments.');
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(within(screen.getByText('Comments (1)')).getByText('Comments (1)')).toBeOnTheScreen();
  });

  it('drops the answer of a load superseded by the next photo', async () => {
    const b = backend();
    b.seed('photos', [{ id: 'p2', user_id: owner, storage_path: `${owner}/p2.jpg` }]);
    b.seed('photo_comments', [
      { id: 'c1', photo_id: 'p1', parent_id: null, author_id: owner, body: 'On the first' },
      { id: 'c2', photo_id: 'p2', parent_id: null, author_id: owner, body: 'On the second' },
    ]);
    // Holds only the first list request, the one for p1; the request for p2 is answered at once.
    const held = b.fault({ path: '/rest/v1/rpc/get_photo_comments', times: 1 }, { defer: true });
    // Changes the prop on a mounted section. A fresh render would start with new state and could
    // not show an old answer overwriting a newer one.
    function Stepper() {
      const [photoId, setPhotoId] = useState('p1');
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setPhotoId('p2')}>
            <Text>Next photo</Text>
          </Pressable>
          <CommentsSection photoId={photoId} ownerId={owner} />
        </>
      );
    }
    renderWithProviders(<Stepper />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
    await settle();
    // The answer for p1 arrives after p2 is drawn. The effect's cleanup has already marked that
    // load as dead, so its rows are thrown away.
    held.release();
    await settle();
    expect(screen.getByText('On the second')).toBeOnTheScreen();
    expect(screen.queryByText('On the first')).toBeNull();
  });
});
