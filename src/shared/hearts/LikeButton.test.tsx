/*
 * Runs the gallery heart against a test backend with a signed-in member, from its first read to a
 * saved like. Requests to the read procedure are counted, which tells a button that reads for
 * itself from one that is given its state. Faults set on the backend delay or fail that read, to
 * show what is on screen meanwhile.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setupTestBackend } from '@/testing/jest';
import { renderWithProviders, settle, storeSession } from '@/testing/render';

import { LikeButton } from './LikeButton';

const backend = setupTestBackend();
const reads = () => backend().requestsTo('POST', '/rest/v1/rpc/get_photo_likes');

beforeEach(async () => {
  jest.useFakeTimers();
  const user = backend().auth.createUser({ email: 'lark@example.test', password: 'rebec-and-viol' });
  // The session has to be stored before rendering: without a member id the button skips its read
  // and shows nothing.
  await storeSession(backend().auth.sessionFor(user.id));
  backend().seed('photos', [
    { id: 'p1', user_id: user.id, storage_path: 'a.jpg', friends_only: false },
    { id: 'p2', user_id: user.id, storage_path: 'b.jpg', friends_only: false },
  ]);
  // Two likes by others, so p1 starts at a count of 2 and not liked by the signed-in member.
  backend().seed('photo_likes', [
    { photo_id: 'p1', user_id: 'someone' },
    { photo_id: 'p1', user_id: 'another' },
  ]);
});
afterEach(() => jest.useRealTimers());

describe('LikeButton', () => {
  it('without a state shows nothing until its own read answers, then keeps what it saves', async () => {
    // Holds back the first read until release(), so the empty state before the answer can be seen.
    const held = backend().fault({ path: '/rest/v1/rpc/get_photo_likes', times: 1 }, { defer: true });
    renderWithProviders(<LikeButton photoId="p1" />);
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
    held.release();
    await settle();
    expect(screen.getByRole('button', { name: 'Like this photo' })).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect((reads()[0]!.body as { p_photos: string[] }).p_photos).toEqual(['p1']);

    fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(screen.getByRole('button', { name: 'Unlike this photo' })).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // Still one read: the saved state was written into the query's cache entry, so the 3 needs no
    // new request.
    expect(reads()).toHaveLength(1);
  });

  it('shows a photo the answer leaves out as not liked, without a count', async () => {
    // An empty answer has no entry for p2, so the button falls back to NOT_LIKED.
    backend().rpc('get_photo_likes', () => []);
    renderWithProviders(<LikeButton photoId="p2" />);
    await settle();
    await settle();
    expect(screen.getByRole('button', { name: 'Like this photo' })).toBeTruthy();
    expect(screen.queryByText(/^\d+$/)).toBeNull();
  });

  it('stays hidden when its read fails', async () => {
    backend().fault({ path: '/rest/v1/rpc/get_photo_likes' }, { status: 500, body: { message: 'down' } });
    renderWithProviders(<LikeButton photoId="p1" />);
    await settle(500);
    expect(reads()).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with a given state never reads, and hands each saved state on', async () => {
    const onChange = jest.fn();
    renderWithProviders(<LikeButton photoId="p1" initial={{ liked: false, count: 2 }} onChange={onChange} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Like this photo' }));
    await settle();
    expect(onChange).toHaveBeenCalledWith('p1', { liked: true, count: 3 });
    expect(reads()).toHaveLength(0);
  });
});
