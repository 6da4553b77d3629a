import { fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { seedKingdom } from '@/testing/fellowships';
import { setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { ProvidersLayout, settle, storeSession } from '@/testing/render';

import { NAME_TOO_SHORT } from '@/src/community/components/kingdomFormParts';

import { CreateKingdom, NEED_TYPE } from './CreateKingdom';

const backend = setupTestBackend();
let me: TestMember;

function List() {
  const router = useRouter();
  return (
    <Pressable onPress={() => router.push('/kingdoms/new')}>
      <Text>the list</Text>
    </Pressable>
  );
}
/**
 * Shows its parameters and goes back when pressed, so a test can see which fellowship opened and
 * then what lies beneath it.
 */
function Page() {
  const params = useLocalSearchParams();
  const router = useRouter();
  return (
    <Pressable onPress={() => router.back()}>
      <Text>{`fellowship ${JSON.stringify(params)}`}</Text>
    </Pressable>
  );
}

async function show() {
  renderRouter(
    {
      _layout: ProvidersLayout,
      'kingdoms/index': List,
      'kingdoms/new': CreateKingdom,
      'kingdoms/[id]': Page,
    },
    { initialUrl: '/kingdoms' },
  );
  await settle();
  // The form is pushed from the list rather than opened as the first page. With no list
  // underneath, the test of going back would have nowhere to land.
  fireEvent.press(screen.getByText('the list'));
  for (let step = 0; step < 10; step += 1) await settle();
}

/**
 * Gathers the bodies of the create calls alone. An empty array means that the form stopped the
 * attempt before any request.
 */
const sent = () =>
  backend()
    .requestsTo('POST', '/rest/v1/rpc/create_kingdom')
    .map((request) => request.body);
/**
 * The options can be pressed only once the picker is open. The pattern matches the start of the
 * picker's label, so further words after it do no harm.
 */
const chooseType = (word: string) => {
  fireEvent.press(screen.getByRole('button', { name: /^Fellowship type/ }));
  fireEvent.press(screen.getByRole('button', { name: word }));
};
const name = (text: string) => fireEvent.changeText(screen.getByLabelText('Fellowship name'), text);
const about = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('About your fellowship (optional)'), text);
const create = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Create this fellowship' }));
  await settle();
};
const errorLine = () => screen.queryByRole('alert')?.props.children ?? null;

beforeEach(async () => {
  me = testMember(backend(), 'Rowan');
  await storeSession(backend().auth.sessionFor(me.id));
});

describe('CreateKingdom', () => {
  it('checks the type, then the trimmed name, before anything is sent', async () => {
    await show();
    await create();
    expect(errorLine()).toBe(NEED_TYPE);
    // Six characters with the spaces but two without them. The type is still missing and is
    // checked first, so the sentence does not change yet.
    name('  Ab  ');
    await create();
    expect(errorLine()).toBe(NEED_TYPE);
    chooseType('Clan');
    await create();
    // With a type chosen the name is reached, and "Ab" falls short of three characters after
    // trimming.
    expect(errorLine()).toBe(NAME_TOO_SHORT);
    expect(sent()).toEqual([]);
  });

  it('sends the trimmed name, the about text, no title and the public policy, then replaces itself', async () => {
    await show();
    chooseType('Coven');
    name('  Abe ');
    await create();
    // Compares the whole body, so a missing title must travel as null and an empty about text as
    // an empty string. " Abe " trims to exactly three characters, the shortest name allowed.
    expect(sent()).toEqual([
      { p_name: 'Abe', p_description: '', p_title: null, p_join_policy: 'public', p_type: 'Coven' },
    ]);
    const [kingdom] = backend().rows('kingdoms');
    expect(screen.getByText(`fellowship {"id":"${String(kingdom!.id)}"}`)).toBeTruthy();
    // Back from the new page leads to the list, not to the form.
    fireEvent.press(screen.getByText(/^fellowship/));
    await settle();
    expect(screen.getByText('the list')).toBeTruthy();
  });

  it('sends the chosen title, the trimmed about and invite only', async () => {
    await show();
    chooseType('Order');
    name('Order of Holloway');
    about('  Sworn to the tilt yard.  ');
    fireEvent.press(screen.getByRole('button', { name: /^Your title/ }));
    // The title is shown as "Sir" but sent as "sir", as the body below confirms.
    fireEvent.press(screen.getByRole('button', { name: 'Sir' }));
    fireEvent.press(screen.getByRole('radio', { name: /Invite only/ }));
    await create();
    expect(sent()).toEqual([
      expect.objectContaining({
        p_description: 'Sworn to the tilt yard.',
        p_title: 'sir',
        p_join_policy: 'invite_only',
      }),
    ]);
  });

  it('counts the about text and takes no more than the boxes allow', async () => {
    await show();
    about('x'.repeat(12));
    expect(screen.getByText('12/500')).toBeTruthy();
    expect(screen.getByLabelText('Fellowship name').props.maxLength).toBe(40);
    expect(screen.getByLabelText('About your fellowship (optional)').props.maxLength).toBe(500);
  });

  it('keeps the form on a refusal; only type and name changes clear the sentence', async () => {
    const other = testMember(backend(), 'Oswin');
    // The existing name differs from the one typed below only in its capitals, so the refusal also
    // shows that names are compared without regard to case.
    seedKingdom(backend(), other.id, { name: 'Marsh Coven' });
    await show();
    chooseType('Coven');
    name('marsh coven');
    about('Herbs');
    await create();
    const taken = 'A fellowship with that name already exists. Please choose another name.';
    expect(errorLine()).toBe(taken);
    expect(screen.getByLabelText('Fellowship name').props.value).toBe('marsh coven');
    // Neither the about text nor the policy can cure a taken name, so the sentence stays while
    // they change.
    about('Herbs and hexes');
    fireEvent.press(screen.getByRole('radio', { name: /Invite only/ }));
    expect(errorLine()).toBe(taken);
    // Changing one letter's case is enough to clear the sentence, although the name is still taken
    // and the next attempt is refused again.
    name('Marsh coven');
    expect(errorLine()).toBeNull();
    await create();
    expect(errorLine()).toBe(taken);
    chooseType('Clan');
    expect(errorLine()).toBeNull();
  });
});
