/*
 * Checks what survives when feed cards are taken out of the list and put back. Cards stands in for
 * the feed: it provides the context, owns the store that KeptScope writes to, and has a "Scroll"
 * button that unmounts or remounts the cards. The signed-in member owns the update and a friend
 * owns the photo, so one list offers both editing and reporting. Deferred backend answers let the
 * later tests release a response while its card is away.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable } from 'react-native';

import type { FeedItem } from '@/src/content/api/feed';
import { KeptScope, type KeptStore } from '@/src/core/kit';
import { REPORT_DETAILS_LABEL } from '@/src/shared/report/ReportContent';
import { setupTestBackend } from '@/testing/jest';
import { befriend } from '@/testing/people';
import { ProvidersLayout, settle, storeSession } from '@/testing/render';

import { cardKeys } from './cardKeys';
import { FeedCard } from './FeedCard';
import { FeedCardContext, type FeedMaps, type FeedOps } from './FeedContext';

const backend = setupTestBackend();

/**
 * Both ids come from the accounts created before each test, so anything that uses them, such as
 * items(), has to be built inside a test.
 */
let me = '';
let bex = '';

/**
 * photoLikes is an empty map rather than null: null would keep the photo's like button from being
 * drawn, while a missing entry counts as not liked.
 */
const MAPS: FeedMaps = {
  links: {},
  photoLikes: {},
  activityLikes: {},
  photoTags: {},
  updateTags: {},
  vendorTags: {},
  vendorPhotoLikes: {},
  commentsOff: new Set(),
  stats: {},
  counts: {},
};

function opsWith(overrides: Partial<FeedOps> = {}): FeedOps {
  // The overrides are spread last, so a test can replace one operation and keep the mocks for the
  // rest.
  return {
    openViewer: jest.fn(),
    activityLikeChanged: jest.fn(),
    photoLikeChanged: jest.fn(),
    statsChanged: jest.fn(),
    countChanged: jest.fn(),
    vendorPhotoLikeChanged: jest.fn(),
    saveUpdate: jest.fn(async () => null),
    deleteUpdate: jest.fn(),
    openModerator: jest.fn(),
    ...overrides,
  };
}

/** The feed's side of its cards, with a switch that takes them out of the list and back, as a scroll does. */
function Cards({ items, ops, scoped = true }: { items: FeedItem[]; ops: FeedOps; scoped?: boolean }) {
  const [shown, setShown] = useState(true);
  // The store lives in Cards, which stays mounted while its cards come and go, and the lazy
  // initialiser creates it once. That is why a returning card can find its earlier state.
  const [kept] = useState<KeptStore>(() => new Map());
  // The same key names the React element and the row in the kept store, so it must come out equal
  // before and after the scroll.
  const keys = cardKeys(items);
  return (
    <FeedCardContext.Provider value={{ maps: MAPS, ops, admin: false }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Scroll"
        onPress={() => setShown((on) => !on)}
      />
      {shown
        ? items.map((item, index) =>
            scoped ? (
              <KeptScope key={keys[index]} store={kept} row={keys[index]!}>
                <FeedCard item={item} viewerPosition={null} />
              </KeptScope>
            ) : (
              <FeedCard key={keys[index]} item={item} viewerPosition={null} />
            ),
          )
        : null}
    </FeedCardContext.Provider>
  );
}

async function show(element: React.ReactElement) {
  renderRouter({ _layout: ProvidersLayout, index: () => element }, { initialUrl: '/' });
  // Settles in five rounds, so that work started by one round's answers can finish before a test
  // looks at the screen.
  for (let step = 0; step < 5; step += 1) await settle();
}

const press = async (name: string) => {
  // getByRole throws when several buttons share the name. "Show comments" appears on both cards,
  // so the tests pick that one by index instead.
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

beforeEach(async () => {
  me = backend().auth.createUser({ email: 'rowan@example.test', password: 'lute-and-lantern' }).id;
  bex = backend().auth.createUser({ email: 'bex@example.test', password: 'lute-and-lantern' }).id;
  // Edits the profile rows the backend already has instead of seeding new ones: the row whose id
  // is me becomes Rowan and the others become Bex.
  for (const row of backend().rows('profiles'))
    Object.assign(row, { fantasy_name: row.id === me ? 'Rowan' : 'Bex', onboarded: true });
  backend().seed('profile_cards', [
    { id: me, fantasy_name: 'Rowan', paused: false },
    { id: bex, fantasy_name: 'Bex', paused: false },
  ]);
  befriend(backend(), me, bex);
  backend().seed('photos', [{ id: 'p1', user_id: bex, storage_path: `${bex}/p1.jpg` }]);
  backend().seed('updates', [{ id: 'u1', owner_id: me, body: 'Old words' }]);
  await storeSession(backend().auth.sessionFor(me));
});

const items = (): FeedItem[] => [
  { kind: 'photo', tier: 'friend', owner_id: bex, created_at: '2026-06-01T12:00:00Z', photo_id: 'p1' },
  {
    kind: 'update',
    tier: 'you',
    owner_id: me,
    created_at: '2026-06-01T12:00:01Z',
    update_id: 'u1',
    body: 'Old words',
  },
];

describe('FeedCard out of the list and back', () => {
  it.each([
    ['keeps', true],
    ['without a kept scope loses', false],
  ])('%s the typed comment, the report details, the edit and the open panels', async (_case, scoped) => {
    await show(<Cards items={items()} ops={opsWith()} scoped={scoped} />);
    // The photo's panel comes first.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show comments' })[0]!);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Write a comment'), 'Half a thought');
    fireEvent.press(screen.getByRole('link', { name: 'Report this photo' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Spam' }));
    fireEvent.changeText(screen.getByLabelText(REPORT_DETAILS_LABEL), 'Posted twice');
    await press('Edit this update');
    fireEvent.changeText(screen.getByLabelText('Edit your update'), 'New words');

    await press('Scroll');
    // Proves that the cards really left, so the values read after the second scroll come from a
    // fresh mount.
    expect(screen.queryByLabelText('Write a comment')).toBeNull();
    await press('Scroll');

    // The query forms return null for a missing element, so in the unscoped case each entry
    // becomes undefined instead of throwing.
    const kept = [
      screen.queryByLabelText('Write a comment')?.props.value,
      screen.queryByRole('radio', { name: 'Spam' })?.props.accessibilityState?.checked,
      screen.queryByLabelText(REPORT_DETAILS_LABEL)?.props.value,
      screen.queryByLabelText('Edit your update')?.props.value,
    ];
    // With a scope all four values return, which also proves that their panels reopened; without
    // one the panels are closed and every lookup is undefined.
    expect(kept).toEqual(
      scoped
        ? ['Half a thought', true, 'Posted twice', 'New words']
        : [undefined, undefined, undefined, undefined],
    );
  });

  it('hands a like answered after its card left to the feed', async () => {
    const photoLikeChanged = jest.fn();
    // The like is held open until the card has left, so its answer arrives with no card mounted to
    // receive it.
    const held = backend().fault({ path: '/rest/v1/rpc/set_photo_like' }, { defer: true });
    await show(<Cards items={items()} ops={opsWith({ photoLikeChanged })} />);
    await press('Like this photo');
    await press('Scroll');
    held.release();
    await settle();
    // The viewer's like is the only one on p1, so the count handed to the feed is 1.
    expect(photoLikeChanged).toHaveBeenCalledWith('p1', { liked: true, count: 1 });
  });
});

describe('FeedCard answers that come after the card left', () => {
  it('closes a saved edit and empties a posted comment for the card’s return', async () => {
    let saved!: () => void;
    // The resolver is assigned only when saveUpdate is called, so saved() may run only after Save
    // has been pressed.
    const saveUpdate = jest.fn(() => new Promise<null>((resolve) => (saved = () => resolve(null))));
    await show(<Cards items={items()} ops={opsWith({ saveUpdate })} />);
    fireEvent.press(screen.getAllByRole('button', { name: 'Show comments' })[0]!);
    await settle();
    const posting = backend().fault({ path: '/rest/v1/rpc/add_comment' }, { defer: true });
    fireEvent.changeText(screen.getByLabelText('Write a comment'), 'Huzzah');
    await press('Post comment');
    await press('Edit this update');
    fireEvent.changeText(screen.getByLabelText('Edit your update'), 'New words');
    await press('Save');

    await press('Scroll');
    // Both answers arrive between the two scrolls, so the returning cards must learn of them from
    // the kept store, not from a component that was mounted at the time.
    posting.release();
    saved();
    await settle();
    await press('Scroll');
    // One stored row shows that leaving and returning neither lost the comment nor sent it twice.
    expect(
      backend()
        .rows('photo_comments')
        .map((row) => row.body),
    ).toEqual(['Huzzah']);
    expect(screen.getByLabelText('Write a comment').props.value).toBe('');
    expect(screen.queryByLabelText('Edit your update')).toBeNull();
  });
});
