/*
 * Exercises the composer on a rendered route, with a test backend answering its calls. Before each
 * test an account is created, its session is stored and two profile cards are seeded for the tag
 * suggestions, so show() renders with a member signed in. The tests type, press and settle, then
 * compare what the screen shows with the requests and rows the backend holds. Settling matters
 * after each press, since the answer and the redraw arrive asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { setupTestBackend } from '@/testing/jest';
import { REFUSED_WORD } from '@/testing/procedures/content';
import { ProvidersLayout, settle, storeSession } from '@/testing/render';

import { UpdateComposer, type UpdateComposerProps } from './UpdateComposer';

const backend = setupTestBackend();

async function show(props: UpdateComposerProps = {}) {
  renderRouter({ _layout: ProvidersLayout, index: () => <UpdateComposer {...props} /> }, { initialUrl: '/' });
  await settle();
}

const box = () => screen.getByLabelText('Write a public update');
/**
 * The pattern matches both "Post update" and "Posting…", so the same helper finds the button
 * before and during a post.
 */
const postButton = () => screen.getByRole('button', { name: /^Post/ });
const posts = () => backend().requestsTo('POST', '/rest/v1/rpc/post_update');
const storedTags = () =>
  backend()
    .rows('update_tags')
    .map((row) => row.target_id);

/** Types `words` after the text and chooses the suggestion named `label`. */
async function tag(text: string, label: string) {
  // The suggestion button is there only after the lookup for the typed text has answered, hence
  // the two waits before the press; getByRole throws if it is missing.
  fireEvent.changeText(box(), text);
  await settle(300);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: `Tag ${label}` }));
}

beforeEach(async () => {
  const user = backend().auth.createUser({ email: 'ada@example.test', password: 'lute-and-lantern' });
  await storeSession(backend().auth.sessionFor(user.id));
  backend().seed('profile_cards', [
    { id: 'bex', fantasy_name: 'Bex Brightwater', paused: false },
    { id: 'cai', fantasy_name: 'Cai', paused: false },
  ]);
});

describe('UpdateComposer', () => {
  it('posts the trimmed text with the tags still named in it, then empties the box and tells the owner', async () => {
    const onPosted = jest.fn();
    await show({ onPosted, confirmation: 'Your update was posted. It’s in your feed.' });
    expect(box().props.maxLength).toBe(500);
    expect(box().props.placeholder).toBe('Share a thought or update. Type @ to tag a member or vendor page.');
    await tag('Hail @Be', 'Bex Brightwater');
    await tag('Hail @Bex Brightwater and @Ca', 'Cai');
    // Cai's name is typed away again before posting, so only Bex is saved.
    fireEvent.changeText(box(), '  Hail @Bex Brightwater and all  ');

    // Deferring the answer keeps the request open until release(), which gives the test time to
    // see the busy label and the disabled button.
    const held = backend().fault({ path: '/rest/v1/rpc/post_update' }, { defer: true });
    fireEvent.press(postButton());
    // This second press comes before anything has settled; the single request counted below shows
    // that it was dropped.
    fireEvent.press(postButton());
    await settle();
    expect(postButton()).toHaveTextContent('Posting…');
    expect(postButton()).toBeDisabled();
    held.release();
    await settle();

    expect(posts()).toHaveLength(1);
    // The request carries the text without its outer spaces. The tags are not part of this body;
    // they are checked through the update_tags rows.
    expect(posts()[0]!.body).toEqual({ p_body: 'Hail @Bex Brightwater and all' });
    expect(storedTags()).toEqual(['bex']);
    expect(box().props.value).toBe('');
    expect(onPosted).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Your update was posted. It’s in your feed.')).toBeOnTheScreen();
    // The confirmation stays until the next keystroke.
    fireEvent.changeText(box(), 'A');
    expect(screen.queryByText('Your update was posted. It’s in your feed.')).toBeNull();
  });

  it('keeps the text and the tags on a refused post, and the first keystroke clears the sentence', async () => {
    const onPosted = jest.fn();
    await show({ onPosted });
    await tag('Hail @Be', 'Bex Brightwater');
    // The text still names Bex, so the tag stays relevant while the added word makes the backend
    // refuse the post.
    fireEvent.changeText(box(), `Hail @Bex Brightwater ${REFUSED_WORD}`);
    fireEvent.press(postButton());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'This includes language that isn’t allowed here. Please reword it.',
    );
    expect(box().props.value).toBe(`Hail @Bex Brightwater ${REFUSED_WORD}`);
    expect(onPosted).not.toHaveBeenCalled();

    fireEvent.changeText(box(), 'Hail @Bex Brightwater');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(postButton());
    await settle();
    // The tag chosen before the refusal is still held.
    expect(storedTags()).toEqual(['bex']);
    expect(onPosted).toHaveBeenCalledTimes(1);
    // No confirmation was passed here, so a successful post leaves no sentence behind.
    expect(screen.queryByText(/posted/)).toBeNull();
  });

  it('cannot post spaces alone', async () => {
    await show();
    fireEvent.changeText(box(), '   ');
    expect(postButton()).toBeDisabled();
    // The press is tried although the button is disabled, to show that no request leaves.
    fireEvent.press(postButton());
    await settle();
    expect(posts()).toHaveLength(0);
  });
});
