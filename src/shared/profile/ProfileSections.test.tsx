/*
 * Runs the saved faires, about and relationships sections inside a real router against a test
 * backend. A test seeds rows, mounts a section through `show`, then switches the member, moves the
 * focus or makes a read fail or wait, and checks the screen or the requests sent. Seeding comes
 * before `show` where the first read should find the rows, and faults meant for a later read are
 * installed only after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState, type ComponentType, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { useProfile } from '@/src/core/profile';
import { setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { settle, storeSession, StackProvidersLayout } from '@/testing/render';

import { aboutNote, WRITE_FIRST } from './AboutEditor';
import { ProfileAbout, SHARE_ABOUT } from './ProfileAbout';
import { ProfileFaires } from './ProfileFaires';
import { ProfileRelationships } from './ProfileRelationships';

/**
 * This is an accessor, so it is called at each use and not kept as a value.
 */
const backend = setupTestBackend();

/**
 * Filled by `beforeEach`, so these have no value yet while the suites are being described; an
 * `it.each` table can't use them.
 */
let me: TestMember;
let ada: TestMember;
let bex: TestMember;

/** Hosts a section for Ada, with a button that switches it to Bex. */
function host(Section: ComponentType<{ userId: string }>) {
  // The section stays mounted while only its `userId` changes, which is what would bring out
  // anything left over from the earlier member.
  return function Host() {
    const [userId, setUserId] = useState(ada.id);
    return (
      <>
        <Section userId={userId} />
        <Pressable accessibilityRole="button" onPress={() => setUserId(bex.id)}>
          <Text>Switch</Text>
        </Pressable>
      </>
    );
  };
}

/**
 * Takes the place of the member page and prints the route's id, so a test can tell whose page was
 * opened.
 */
function Member() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`member ${id}`}</Text>;
}

/**
 * Mounts `Index` at '/', beside a second screen to move the focus to and the member route that
 * links open.
 */
async function show(Index: () => ReactElement | null) {
  renderRouter(
    {
      _layout: StackProvidersLayout,
      index: Index,
      elsewhere: () => <Text>elsewhere</Text>,
      'members/[id]': Member,
    },
    { initialUrl: '/' },
  );
  // The work is chained: the section's body has to be imported, and its query stays disabled until
  // the session gives an id. One round may not reach the end of that chain, so several are run.
  for (let step = 0; step < 10; step += 1) await settle();
}

const switchMember = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
  await settle();
};
/**
 * Pushing a screen on top and going back takes the focus from the section and returns it, without
 * making the section anew.
 */
const refocus = async () => {
  act(() => router.push('/elsewhere'));
  await settle();
  act(() => router.back());
  await settle();
};
/**
 * Counts requests sent, whatever became of them: a read that failed on the network still adds one.
 */
const calls = (name: string) => backend().requestsTo('POST', `/rest/v1/rpc/${name}`).length;

// The session must be stored before a test calls `show`, since without a signed-in id the sections
// don't read at all.
beforeEach(async () => {
  me = testMember(backend(), 'Rowan');
  ada = testMember(backend(), 'Ada');
  bex = testMember(backend(), 'Bex');
  await storeSession(backend().auth.sessionFor(me.id));
});

describe('ProfileFaires', () => {
  const save = (userId: string, faireId: number) =>
    backend().seed('faire_rsvps', [{ faire_id: faireId, user_id: userId }]);
  // The second faire has neither place nor season, so its card should hold the name alone.
  beforeEach(() => {
    backend().seed('faires', [
      { id: 1, name: 'Bracken Hollow', town: 'Hollow', region: 'Vermont', season: 'Summer' },
      { id: 2, name: 'Saltmarsh', town: '', region: null, season: null },
    ]);
  });

  it('shows each saved faire with the place parts it has, and nothing for a member with none', async () => {
    save(ada.id, 1);
    save(ada.id, 2);
    await show(host(ProfileFaires));
    expect(screen.getByText('Saved faires')).toBeOnTheScreen();
    expect(screen.getByText('Hollow, Vermont')).toBeOnTheScreen();
    expect(screen.getByText('Summer')).toBeOnTheScreen();
    expect(screen.getByText('Saltmarsh')).toBeOnTheScreen();
    // An empty town joined to a null region must not leave a bare separator behind.
    expect(screen.queryByText(', ')).toBeNull();
    // Bex has saved nothing, so the heading has to go along with the cards.
    await switchMember();
    expect(screen.queryByText('Saved faires')).toBeNull();
  });

  it('shows no heading when the read fails, and is not read again on focus', async () => {
    save(ada.id, 1);
    // Only the first read fails. A second one on focus would succeed and raise the count to 2, so
    // the 1 below shows that none was made.
    backend().fault({ path: '/rest/v1/rpc/get_member_rsvps', times: 1 }, { network: true });
    await show(host(ProfileFaires));
    expect(screen.queryByText('Saved faires')).toBeNull();
    await refocus();
    expect(calls('get_member_rsvps')).toBe(1);
  });

  it('never shows the earlier member’s faires while the next one’s loads', async () => {
    save(ada.id, 1);
    save(bex.id, 2);
    await show(host(ProfileFaires));
    // Installed once Ada's faires are on screen, so the request it holds back is the one for Bex.
    const held = backend().fault({ path: '/rest/v1/rpc/get_member_rsvps' }, { defer: true });
    await switchMember();
    expect(screen.queryByText('Bracken Hollow')).toBeNull();
    held.release();
    await settle();
    expect(screen.getByText('Saltmarsh')).toBeOnTheScreen();
  });
});

describe('ProfileAbout', () => {
  // Changes the stored profile row in place. The member must already exist: with no row found,
  // `Object.assign` would throw.
  const about = (userId: string, text: string | null) =>
    Object.assign(
      backend()
        .rows('profiles')
        .find((row) => row.id === userId)!,
      { about: text },
    );

  // Each row gives the case's name, the stored text and the text expected on screen, where null
  // means no section at all.
  it.each([
    ['a text', '  Bard of the Hollow.  ', 'Bard of the Hollow.'],
    ['only blanks', '   ', null],
    ['none', null, null],
  ])('on another member’s page shows %s as written, trimmed, or no section', async (_case, text, shown) => {
    about(ada.id, text);
    await show(() => <ProfileAbout userId={ada.id} name="Ada" />);
    if (shown) {
      expect(screen.getByRole('header', { name: 'About Ada' })).toBeOnTheScreen();
      expect(screen.getByText(shown)).toBeOnTheScreen();
    } else expect(screen.queryByText(/^About /)).toBeNull();
    // Without `mine` the invitation stays away in all three cases, the two empty ones included.
    expect(screen.queryByText(SHARE_ABOUT)).toBeNull();
  });

  it('reads nothing when the text is given, even as none', async () => {
    about(ada.id, 'Loaded text');
    // The stored text differs from the given null on purpose: the invitation can appear only if
    // the prop wins over what a read would bring.
    await show(() => <ProfileAbout userId={ada.id} name="Ada" text={null} mine />);
    expect(screen.getByText(SHARE_ABOUT)).toBeOnTheScreen();
    expect(screen.queryByText('Loaded text')).toBeNull();
    expect(calls('get_member_about')).toBe(0);
  });

  it('never shows the earlier member’s text while the next one’s loads', async () => {
    about(ada.id, 'Ada’s words');
    about(bex.id, 'Bex’s words');
    // The host passes on only the id, so the name is fixed and the texts alone tell the two
    // members apart.
    await show(host(({ userId }) => <ProfileAbout userId={userId} name="Someone" />));
    const held = backend().fault({ path: '/rest/v1/rpc/get_member_about' }, { defer: true });
    await switchMember();
    expect(screen.queryByText('Ada’s words')).toBeNull();
    held.release();
    await settle();
    expect(screen.getByText('Bex’s words')).toBeOnTheScreen();
  });

  it('on the own profile saves a first text through the profile, and refuses a blank one', async () => {
    // Hands the profile's own text down as the prop, so a saved text can reach the screen only
    // through the profile. The `?? null` keeps the prop defined before the profile is there, which
    // keeps the section's own read off.
    function Own() {
      const { profile } = useProfile();
      return <ProfileAbout userId={me.id} name="Rowan" text={profile?.about ?? null} mine />;
    }
    await show(Own);
    fireEvent.press(screen.getByRole('button', { name: SHARE_ABOUT }));
    const field = screen.getByLabelText('Tell people about yourself');
    expect(field.props.maxLength).toBe(2000);
    fireEvent.changeText(field, '   ');
    // The note counts what was typed, blanks included: three spaces make 3, although the trimmed
    // text is empty.
    expect(screen.getByText(aboutNote(3, 'Rowan'))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(WRITE_FIRST);
    // The blank text is turned away before any write is sent.
    expect(backend().requestsTo('PATCH', '/rest/v1/profiles')).toHaveLength(0);

    fireEvent.changeText(field, '  Lute and lyre.  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // The typed text had two spaces at each end; the stored one has none.
    expect(
      backend()
        .rows('profiles')
        .find((row) => row.id === me.id)?.about,
    ).toBe('Lute and lyre.');
    // A successful save closes the editor, and the now non-empty text puts the headed section
    // where the invitation was.
    expect(screen.queryByLabelText('Tell people about yourself')).toBeNull();
    expect(screen.getByRole('header', { name: 'About Rowan' })).toBeOnTheScreen();
    expect(screen.getByText('Lute and lyre.')).toBeOnTheScreen();
  });
});

describe('ProfileRelationships', () => {
  // The first argument is the member who asked, the second the one who was asked.
  const relate = (requester: string, partner: string, kind: string, status: string) =>
    backend().seed('relationships', [{ requester_id: requester, partner_id: partner, kind, status }]);

  it('shows each relationship with its partner’s link, a pending one marked, and opens the partner', async () => {
    // One pending and one confirmed row, so the marker can be seen on the first line alone.
    relate(ada.id, me.id, 'married', 'pending');
    relate(ada.id, bex.id, 'best_friend', 'confirmed');
    await show(host(ProfileRelationships));
    expect(screen.getByText(/^Married to Rowan/)).toHaveTextContent(
      'Married to Rowan (waiting for approval)',
    );
    expect(screen.getByText(/^Best friend of/)).toHaveTextContent('Best friend of Bex');
    fireEvent.press(screen.getByRole('link', { name: 'Bex' }));
    await settle();
    expect(screen.getByText(`member ${bex.id}`)).toBeOnTheScreen();
  });

  it('shows a kind the app doesn’t know as the kind’s own text, claiming no partnership', async () => {
    // A kind without a label of its own: its raw text has to come through in place of a guessed
    // wording.
    relate(ada.id, bex.id, 'betrothed', 'confirmed');
    await show(host(ProfileRelationships));
    expect(screen.getByText(/^betrothed/)).toHaveTextContent('betrothed Bex');
    expect(screen.queryByText(/Partnered to/)).toBeNull();
  });

  it('reads again on every focus, keeping the list when a reload fails', async () => {
    relate(ada.id, bex.id, 'dating', 'confirmed');
    await show(host(ProfileRelationships));
    // Added while the list is already on screen, so only a fresh read can bring it in.
    relate(ada.id, me.id, 'family', 'confirmed');
    await refocus();
    expect(screen.getByText(/^Family with/)).toBeOnTheScreen();
    // The next focus read fails, and the lines from the read before it must stay.
    backend().fault({ path: '/rest/v1/rpc/get_relationships', times: 1 }, { network: true });
    await refocus();
    expect(screen.getByText(/^Dating/)).toBeOnTheScreen();
    // One read on first show, one on the first return and the failed one on the second.
    expect(calls('get_relationships')).toBe(3);
  });

  it('drops a read that answers after the screen lost focus, and reads again on return', async () => {
    relate(ada.id, bex.id, 'dating', 'confirmed');
    // Holds back the first read only, so the one made on return is answered normally.
    const held = backend().fault({ path: '/rest/v1/rpc/get_relationships', times: 1 }, { defer: true });
    await show(host(ProfileRelationships));
    act(() => router.push('/elsewhere'));
    await settle();
    held.release();
    await settle();
    // The section now lies under another screen, where a plain query finds nothing in any case.
    // Including hidden elements makes this check prove that the late answer was dropped.
    expect(screen.queryByText(/^Dating/, { includeHiddenElements: true })).toBeNull();
    act(() => router.back());
    await settle();
    expect(screen.getByText(/^Dating/)).toBeOnTheScreen();
  });

  it('never shows one member’s relationships under another’s name', async () => {
    // The two members have different kinds, so the wording of a line shows whose relationship it
    // is.
    relate(ada.id, me.id, 'dating', 'confirmed');
    relate(bex.id, me.id, 'family', 'confirmed');
    await show(host(ProfileRelationships));
    const held = backend().fault({ path: '/rest/v1/rpc/get_relationships' }, { defer: true });
    await switchMember();
    expect(screen.queryByText(/^Dating/)).toBeNull();
    held.release();
    await settle();
    expect(screen.getByText(/^Family with/)).toBeOnTheScreen();
  });
});
