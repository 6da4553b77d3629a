/*
 * Drives the photo viewer through a real router and a test backend, with a small owner component
 * holding the open position. Before each test two befriended members, three photos and a stored
 * session are set up, and `show` then renders and waits for them to be read. The tests press what
 * a member would press and check the screen, along with the closes and owner openings recorded in
 * `calls`. Some settle once more at the end, so that late loads finish inside the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Dimensions, Image, Text } from 'react-native';

import { setupTestBackend } from '@/testing/jest';
import { befriend, testMember, type TestMember } from '@/testing/people';
import { ProvidersLayout, settle, storeSession } from '@/testing/render';

import { PhotoViewer, type ViewerPhoto } from './PhotoViewer';

/**
 * Called anew at each use, so a test gets the current backend.
 */
const backend = setupTestBackend();

/**
 * These are filled in again by `beforeEach`, so no test sees the members or recorded calls of
 * another.
 */
let me: TestMember;
let owner = '';
let calls: { close: number; owners: string[] };

/**
 * The word 'tamsin' is swapped for the seeded member's id as it stands when this runs, so a test
 * that checks owner ids builds its photos in its own body. `fields` is spread last and can replace
 * any default, the whole owner included.
 */
const photo = (id: string, ownerId: string, fields: Partial<ViewerPhoto> = {}): ViewerPhoto => ({
  id,
  url: `https://pictures.test/${id}.jpg`,
  caption: null,
  owner: { id: ownerId === 'tamsin' ? owner : ownerId, name: 'Tamsin', avatarUrl: null },
  ...fields,
});

/** The caller's side: it holds the open position, as the feed and the photos page do. */
function Held({ photos, start }: { photos: ViewerPhoto[]; start: number | null }) {
  const [index, setIndex] = useState(start);
  return (
    <PhotoViewer
      photos={photos}
      index={index}
      onIndex={setIndex}
      onClose={() => {
        // Counts the close and also performs it, so a test can check both that the callback came
        // and that the viewer went.
        calls.close += 1;
        setIndex(null);
      }}
      onOpenOwner={(id) => calls.owners.push(id)}
    />
  );
}

/**
 * A minimal page for the members route: its text shows that navigation happened and with which id.
 */
function Member() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`member ${id}`}</Text>;
}

/**
 * One settle isn't enough, because the reads follow one another: each round lets one finish and
 * the next begin.
 */
async function show(photos: ViewerPhoto[], start: number | null = 0) {
  renderRouter(
    {
      _layout: ProvidersLayout,
      index: () => <Held photos={photos} start={start} />,
      'members/[id]': Member,
    },
    { initialUrl: '/' },
  );
  // The session and the profile are read back before the pieces that need them show.
  for (let step = 0; step < 10; step += 1) await settle();
}

/**
 * Wrapped in `act` because components that read the window size render again when it changes.
 */
function setWindowHeight(height: number) {
  act(() => {
    Dimensions.set({
      window: { width: 400, height, scale: 2, fontScale: 1 },
      screen: { width: 400, height, scale: 2, fontScale: 1 },
    });
  });
}

/**
 * Uses queries that give null for a missing button, so an absent arrow becomes false and doesn't
 * throw.
 */
const arrows = () => ({
  previous: screen.queryByRole('button', { name: 'Previous photo' }) !== null,
  next: screen.queryByRole('button', { name: 'Next photo' }) !== null,
});

// The members come first because the photos need Tamsin's id, and the session is stored before
// `show` renders anything that reads it.
beforeEach(async () => {
  calls = { close: 0, owners: [] };
  me = testMember(backend(), 'Rowan');
  const tamsin = testMember(backend(), 'Tamsin');
  befriend(backend(), me.id, tamsin.id);
  owner = tamsin.id;
  backend().seed(
    'photos',
    ['p1', 'p2', 'p3'].map((id) => ({ id, user_id: tamsin.id, storage_path: `${tamsin.id}/${id}.jpg` })),
  );
  await storeSession(backend().auth.sessionFor(me.id));
});

describe('PhotoViewer', () => {
  const three = () => [photo('p1', 'tamsin'), photo('p2', 'tamsin'), photo('p3', 'tamsin')];

  // The counter is the position plus one, so position 0 of three reads "1 / 3". A lone photo has
  // no counter, given here as null.
  it.each([
    ['the first of three', three(), 0, { previous: false, next: true }, '1 / 3'],
    ['the middle of three', three(), 1, { previous: true, next: true }, '2 / 3'],
    ['the last of three', three(), 2, { previous: true, next: false }, '3 / 3'],
    ['a lone photo', three().slice(0, 1), 0, { previous: false, next: false }, null],
  ])('on %s shows the arrows it can use and the counter', async (_case, photos, start, shown, counter) => {
    await show(photos, start);
    expect(arrows()).toEqual(shown);
    if (counter) expect(screen.getByText(counter)).toBeOnTheScreen();
    else expect(screen.queryByText(/ \/ /)).toBeNull();
  });

  it('steps through the list with the arrows, the counter following', async () => {
    await show(three(), 0);
    // Two presses go from position 0 to 2, which reads "3 / 3". The button is looked up again each
    // time, since the viewer renders anew between presses.
    fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Previous photo' }));
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    // The comments of the photo shown last are still on their way.
    await settle();
  });

  // Three photos fill positions 0 to 2, so position 3 finds no photo and counts as closed, just as
  // null does.
  it.each<[number | null, string]>([
    [null, 'no position'],
    [3, 'a position past the end'],
  ])('shows nothing with %s (%s)', async (start) => {
    await show(three(), start);
    expect(screen.queryByRole('button', { name: 'Close photo viewer' })).toBeNull();
  });

  // 800 × 0.66 is 528. 2000 × 0.66 would be 1320, so the limit of 900 applies.
  it.each([
    [800, 528],
    [2000, 900],
  ])('gives a %i-high window a picture box %i high', async (windowHeight, boxHeight) => {
    // The window size is shared by the tests of this file, so it is put back in `finally`, even
    // when the expectation fails.
    const before = Dimensions.get('window');
    try {
      setWindowHeight(windowHeight);
      await show(three());
      expect(screen.getByTestId('photo-box')).toHaveStyle({ height: boxHeight, maxWidth: 900 });
    } finally {
      setWindowHeight(before.height);
    }
  });

  it('draws the picture only for a photo with a link, the box and arrows either way', async () => {
    await show([photo('p1', 'tamsin'), photo('p2', 'tamsin', { url: null })]);
    // Searches inside the box alone, so an image elsewhere in the viewer can't be counted.
    const pictures = () => within(screen.getByTestId('photo-box')).UNSAFE_queryAllByType(Image);
    expect(pictures().map((picture) => picture.props.source)).toEqual([
      { uri: 'https://pictures.test/p1.jpg' },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
    expect(pictures()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Previous photo' })).toBeOnTheScreen();
    // The comments of the photo shown last are still on their way.
    await settle();
  });

  it('opens the owner from the header and the profile button, and closes from ✕ and "Close"', async () => {
    await show([photo('p1', 'tamsin')]);
    fireEvent.press(screen.getByRole('button', { name: 'Open Tamsin’s profile' }));
    fireEvent.press(screen.getByRole('button', { name: 'View Tamsin’s profile' }));
    expect(calls.owners).toEqual([owner, owner]);
    // A string name has to match in full, so this finds the "Close" button and not the cross,
    // labelled "Close photo viewer". The count of 1 also shows that opening the owner twice closed
    // nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(calls.close).toBe(1);
    expect(screen.queryByRole('button', { name: 'Close photo viewer' })).toBeNull();
  });

  it('closes before a tag in the caption opens its page', async () => {
    backend().seed('photo_tags', [
      { photo_id: 'p1', target_kind: 'member', target_id: 'oswin', label: 'Oswin' },
    ]);
    await show([photo('p1', 'tamsin', { caption: 'Ale with @Oswin' })]);
    fireEvent.press(await screen.findByRole('link', { name: '@Oswin' }));
    await settle();
    expect(calls.close).toBe(1);
    expect(screen.getByText('member oswin')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close photo viewer' })).toBeNull();
  });

  it('gives each photo its own pieces: a half-typed comment and a like stay behind with their photo', async () => {
    await show(three(), 0);
    fireEvent.changeText(await screen.findByLabelText('Write a comment'), 'Fine work, and');
    // Pressed on the first photo, so that finding the link on the second shows the press didn't
    // carry over.
    fireEvent.press(screen.getByRole('link', { name: 'Report this photo' }));
    fireEvent.press(await screen.findByLabelText('Like this photo'));
    await settle();
    expect(screen.getByLabelText('Unlike this photo')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
    await settle();
    expect(screen.getByLabelText('Write a comment')).toHaveProp('value', '');
    expect(screen.getByLabelText('Like this photo')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Report this photo' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Previous photo' }));
    await settle();
    // Coming back mounts the first photo's pieces afresh, so the half-typed comment is gone and
    // not restored.
    expect(screen.getByLabelText('Write a comment')).toHaveProp('value', '');
  });

  // The second photo belongs to the signed-in member, so stepping to it has to take the link away.
  it('offers the report link on others’ photos only', async () => {
    await show([
      photo('p1', 'tamsin'),
      photo('p2', me.id, { owner: { id: me.id, name: 'Rowan', avatarUrl: null } }),
    ]);
    expect(screen.getByRole('link', { name: 'Report this photo' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
    await settle();
    expect(screen.queryByRole('link', { name: 'Report this photo' })).toBeNull();
  });
});
