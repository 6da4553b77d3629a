import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { UpdateStats } from '@/src/content/api/updateComments';
import { setupTestBackend } from '@/testing/jest';
import { befriend } from '@/testing/people';
import { renderWithProviders, settle, storeSession } from '@/testing/render';

import { PhotoActions } from './PhotoActions';
import { UpdateActions } from './UpdateActions';

const backend = setupTestBackend();

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

/**
 * Set anew before each test, since the ids come from the users created there. Read them inside a
 * test, not while the tests are being declared.
 */
let me = '';
let owner = '';

beforeEach(async () => {
  const b = backend();
  me = b.auth.createUser({ email: 'ada@example.test', password: 'lute-and-lantern' }).id;
  owner = b.auth.createUser({ email: 'bex@example.test', password: 'lute-and-lantern' }).id;
  // Runs after both users exist, because it fills in profile rows that are already there and adds
  // none.
  for (const row of b.rows('profiles')) {
    Object.assign(row, { fantasy_name: row.id === me ? 'Ada' : 'Bex', onboarded: true });
  }
  b.seed('profile_cards', [
    { id: me, fantasy_name: 'Ada', real_name: null, avatar_path: null },
    { id: owner, fantasy_name: 'Bex', real_name: null, avatar_path: null },
  ]);
  b.seed('photos', [{ id: 'p1', user_id: owner, storage_path: `${owner}/p1.jpg` }]);
  b.seed('updates', [{ id: 'u1', owner_id: owner, body: 'Hail' }]);
  // A chain: c2 answers c1 and c3 answers c2, so the thread has a reply to a reply. The update u1
  // gets no comments.
  b.seed('photo_comments', [
    { id: 'c1', photo_id: 'p1', parent_id: null, author_id: owner, body: 'First' },
    { id: 'c2', photo_id: 'p1', parent_id: 'c1', author_id: owner, body: 'Second' },
    { id: 'c3', photo_id: 'p1', parent_id: 'c2', author_id: owner, body: 'Third' },
  ]);
  await storeSession(b.auth.sessionFor(me));
});

/** The feed's side: it holds the counts and merges what the panel reports. */
function FeedPhoto({ start = 0, ...props }: { start?: number; commentsOff?: boolean; canReport?: boolean }) {
  // Starts from the given number, not from the seeded rows. With the default 0 the title is
  // "Comment" until a load reports 3.
  const [count, setCount] = useState(start);
  return <PhotoActions photoId="p1" count={count} onCount={(_id, next) => setCount(next)} {...props} />;
}

const loads = () => backend().requestsTo('POST', '/rest/v1/rpc/get_photo_comments').length;
/**
 * Matches the accessibility label, "Show comments" or "Hide comments", which keeps its plural even
 * when the visible title is "Comment". The "Post comment" button does not match.
 */
const toggle = () => screen.getByRole('button', { name: /comments/ });

describe('PhotoActions', () => {
  it('loads only while expanded, reports the count upward and draws the reply to a reply', async () => {
    // Makes the two friends, which opens commenting; without it the not-open line is shown, as a
    // test further down expects.
    befriend(backend(), me, owner);
    renderWithProviders(<FeedPhoto />);
    await settle();
    expect(loads()).toBe(0);
    expect(toggle()).toHaveTextContent('Comment');

    fireEvent.press(toggle());
    await settle();
    expect(loads()).toBe(1);
    expect(toggle()).toHaveTextContent('Hide comments');
    expect(screen.getByText('Third')).toBeOnTheScreen();

    fireEvent.press(toggle());
    // The 3 was reported by the load and is held by FeedPhoto, so it outlives the collapse.
    expect(toggle()).toHaveTextContent('Show comments (3)');
    expect(screen.queryByText('First')).toBeNull();
  });

  it('drops a load that answers after the panel collapsed, and keeps the typed text across a collapse', async () => {
    befriend(backend(), me, owner);
    const onCount = jest.fn();
    renderWithProviders(<PhotoActions photoId="p1" count={0} onCount={onCount} />);
    await settle();
    fireEvent.press(toggle());
    await settle();
    fireEvent.changeText(screen.getByLabelText('Write a comment'), 'Half a thought');
    // Forgets the report of the first load, so the check below speaks for the held one alone.
    onCount.mockClear();

    const held = backend().fault({ path: '/rest/v1/rpc/get_photo_comments' }, { defer: true });
    fireEvent.press(toggle());
    // Collapses and opens again, which starts a new load that the fault holds back. The next press
    // collapses the panel while that load is still waiting.
    fireEvent.press(toggle());
    await settle();
    fireEvent.press(toggle());
    await settle();
    held.release();
    await settle();
    expect(onCount).not.toHaveBeenCalled();

    fireEvent.press(toggle());
    await settle();
    // Opening once more loads afresh. This shows that the dropped answer did not stop later loads
    // from reporting.
    expect(onCount).toHaveBeenCalledWith('p1', 3);
    // The thread is unmounted while collapsed, so the text can survive only because it is kept in
    // the panel's state above it.
    expect(screen.getByLabelText('Write a comment').props.value).toBe('Half a thought');
  });

  it('drops a load that answers after the panel has gone', async () => {
    const onCount = jest.fn();
    const view = renderWithProviders(<PhotoActions photoId="p1" count={3} onCount={onCount} />);
    await settle();
    const held = backend().fault({ path: '/rest/v1/rpc/get_photo_comments' }, { defer: true });
    fireEvent.press(toggle());
    await settle();
    view.unmount();
    held.release();
    await settle();
    // Unlike the test before, the whole component is gone here, so the feed must not hear from it
    // at all.
    expect(onCount).not.toHaveBeenCalled();
  });

  // With comments off, the toggle goes away only at a count of 0. At 3 it stays, so that comments
  // already written can still be read.
  it.each([
    ['no toggle at 0, only the note and the report link', 0, false],
    ['the toggle with the count beside the note', 3, true],
  ])('with comments off shows %s', async (_case, start, hasToggle) => {
    renderWithProviders(<FeedPhoto start={start} commentsOff canReport />);
    await settle();
    expect(screen.getByText('User has disabled comments')).toBeOnTheScreen();
    expect(screen.getByLabelText('Report this photo')).toBeOnTheScreen();
    // Uses a query that may find nothing, because toggle() throws when there is no such button.
    expect(!!screen.queryByRole('button', { name: /comments/ })).toBe(hasToggle);
    if (!hasToggle) return;
    expect(toggle()).toHaveTextContent('Show comments (3)');
    fireEvent.press(toggle());
    await settle();
    expect(screen.getByText('First')).toBeOnTheScreen();
    // Not a friend: the not-open line takes the composer's place.
    expect(screen.getByText(/^Commenting isn’t open to you on this photo\./)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Write a comment')).toBeNull();
  });

  it('opens the photo’s own report under the header, and its Cancel brings the link back', async () => {
    renderWithProviders(<FeedPhoto canReport />);
    await settle();
    fireEvent.press(screen.getByLabelText('Report this photo'));
    // The link is hidden while the report box is open, so the box cannot be opened twice.
    expect(screen.queryByLabelText('Report this photo')).toBeNull();
    expect(screen.getByText('Reports are private and reviewed by the app’s moderators.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByLabelText('Report this photo')).toBeOnTheScreen();
  });
});

describe('UpdateActions', () => {
  // Merges each reported change into the stats it holds. A change that carries only the comment
  // count leaves the likes as they were.
  function FeedUpdate() {
    const [stats, setStats] = useState<UpdateStats>({ liked: true, like_count: 2, comment_count: 0 });
    return (
      <UpdateActions
        updateId="u1"
        stats={stats}
        onStats={(_id, change) => setStats((held) => ({ ...held, ...change }))}
      />
    );
  }

  it('posts to the update, reports the new count upward, and keeps the text when a post fails', async () => {
    befriend(backend(), me, owner);
    renderWithProviders(<FeedUpdate />);
    await settle();
    fireEvent.press(toggle());
    await settle();
    expect(screen.getByText('No comments yet.')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Write a comment'), 'Hail back');
    fireEvent.press(screen.getByRole('button', { name: 'Post comment' }));
    await settle();
    expect(
      backend()
        .rows('update_comments')
        .map((row) => row.body),
    ).toEqual(['Hail back']);
    fireEvent.press(toggle());
    // The count started at 0, so the 1 can only have come from what the panel reported after the
    // post.
    expect(toggle()).toHaveTextContent('Show comments (1)');

    fireEvent.press(toggle());
    await settle();
    // Set after the first post has gone through, so that just the second one is refused.
    backend().fault(
      { path: '/rest/v1/rpc/add_update_comment' },
      { status: 400, body: { message: 'not_allowed' } },
    );
    fireEvent.changeText(screen.getByLabelText('Write a comment'), 'Again');
    fireEvent.press(screen.getByRole('button', { name: 'Post comment' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(/^You can’t comment on this update\./);
    // The text is kept after a refusal, so the member can try again without retyping it.
    expect(screen.getByLabelText('Write a comment').props.value).toBe('Again');
  });
});
