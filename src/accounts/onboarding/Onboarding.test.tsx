/*
 * Runs onboarding inside the whole app against a test backend, and checks what is drawn, what the
 * profile PATCH carries and where the app ends up. newMember signs in a member who isn't onboarded
 * and lands on the screen; a test then types and presses, and createProfile goes through the rules
 * window. A fault has to be set before the request it is meant for: before newMember for the faire
 * list, before createProfile for the save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { takeNewMember } from '@/src/accounts/onboarding/newMember';
import { SAVE_LANGUAGE } from '@/src/core/profile';
import { device, setupTestBackend } from '@/testing/jest';
import { installProcedures } from '@/testing/procedures';
import { renderApp, settle, storeSession } from '@/testing/render';

const backend = setupTestBackend();

/**
 * Six of the seven names hold "glen", one more than the five that are offered, and they aren't
 * listed in name order, so both the limit and the sorting show. Regions are filled, empty and
 * null.
 */
const FAIRES = [
  { id: 1, name: 'Glenmoor Faire', region: 'Cascadia' },
  { id: 2, name: 'Bracken Glen Revels', region: '' },
  { id: 3, name: 'Harvest Glen', region: 'Riverlands' },
  { id: 4, name: 'Glenhaven Tourney', region: null },
  { id: 5, name: 'Oak Glen Fayre', region: 'Hills' },
  { id: 6, name: 'The Glenwood Market', region: 'Coast' },
  { id: 7, name: 'Stonebridge Festival', region: 'Coast' },
];

/** A signed-in member whose profile row is not onboarded yet (with `profile` columns already set). */
async function newMember(profile: Record<string, unknown> = {}) {
  // Creating the user has to make the profile row too, as the lookup below counts on finding it.
  // The extra columns go on before the app renders, so the screen loads with them.
  const user = backend().auth.createUser({ email: 'juno@example.test', password: 'crumhorn-and-drum' });
  Object.assign(
    backend()
      .rows('profiles')
      .find((row) => row.id === user.id)!,
    profile,
  );
  backend().seed('faires', FAIRES);
  installProcedures(backend());
  await storeSession(backend().auth.sessionFor(user.id));
  await renderApp('/');
  // The app was opened at '/', so this also checks that a member who isn't onboarded is sent here,
  // and stops a test that would start on the wrong screen.
  expect(screen).toHavePathname('/onboarding');
  return user;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads the body of the newest PATCH, or undefined if none has been sent.
 */
const savedColumns = () =>
  backend().requestsTo('PATCH', '/rest/v1/profiles').at(-1)?.body as Record<string, unknown>;

/**
 * With the rules open, two buttons are named "Create profile": the screen's own and the window's.
 * The window's comes last, so the last match is pressed. The tick has to come first, as that
 * button is disabled without it.
 */
async function createProfile() {
  fireEvent.press(screen.getByRole('button', { name: 'Create profile' }));
  fireEvent.press(screen.getByText('I agree to follow the community rules'));
  const buttons = screen.getAllByRole('button', { name: 'Create profile' });
  fireEvent.press(buttons[buttons.length - 1]!);
  await settle();
}

describe('onboarding', () => {
  it('offers at most five faires whose name holds the trimmed text in any case, in name order', async () => {
    await newMember();
    // Trimmed and compared without case, this matches six names. Sorted, "The Glenwood Market"
    // comes sixth and is the one left out.
    type('Home faire (Optional)', '  GLEN ');
    const names = [
      'Bracken Glen Revels',
      'Glenhaven Tourney',
      'Glenmoor Faire',
      'Harvest Glen',
      'Oak Glen Fayre',
    ];
    names.forEach((name) => expect(screen.getByText(name)).toBeTruthy());
    expect(screen.queryByText('The Glenwood Market')).toBeNull();
    // Blank text must offer nothing, although an empty string is contained in every name.
    type('Home faire (Optional)', '   ');
    expect(screen.queryByText('Glenmoor Faire')).toBeNull();
  });

  it('saves the profile as onboarded, sets the new-member flag and opens the signed-in area', async () => {
    const user = await newMember();
    type('Ren faire character name', '  Juno of the Marsh  ');
    type('Real name (Optional)', '   ');
    // The box is ticked although the real name is blank, so the save has to turn the tick into
    // false.
    fireEvent.press(screen.getByText('Show my real name on my profile'));
    type('Home faire (Optional)', 'stone');
    fireEvent.press(screen.getByText('Stonebridge Festival'));
    // "Coast" is the region in the picked suggestion's row, so its absence shows that the list
    // closed.
    expect(screen.queryByText('Coast')).toBeNull();
    fireEvent.press(screen.getByText('Neutral'));
    // The flag is already there while the save runs, so the feed finds it when it first shows.
    const held = backend().fault({ method: 'PATCH', path: '/rest/v1/profiles' }, { defer: true });
    // This returns with the PATCH still held, so the lines up to the release see the screen in the
    // middle of the save.
    await createProfile();
    expect(device.plain.get(`fenwold:new-member:${user.id}`)).toBe('1');
    expect(screen.getByRole('button', { name: 'Creating…' })).toBeTruthy();
    act(() => held.release());
    await settle();
    // toEqual compares the whole body, so an extra column fails as well as a missing one. The
    // picked faire arrives as id 7 with no typed name beside it.
    expect(savedColumns()).toEqual({
      fantasy_name: 'Juno of the Marsh',
      real_name: null,
      show_real_name: false,
      home_faire_id: 7,
      home_faire_other: null,
      character_types: [],
      character_class: null,
      alignment: 'neutral',
      onboarded: true,
    });
    expect(screen).toHavePathname('/');
    // The feed greets a new member once, using the flag up.
    await settle();
    expect(screen.getByText('Welcome Juno of the Marsh!')).toBeTruthy();
    expect(await takeNewMember(user.id)).toBe(false);
  });

  it('forgets a picked faire when the text changes, and a tap on the chosen alignment clears it', async () => {
    await newMember();
    type('Home faire (Optional)', 'Harvest');
    fireEvent.press(screen.getByText('Harvest Glen'));
    // One letter short of the picked name: the id has to go, and as the text still matches
    // "Harvest Glen", the suggestion is offered again.
    type('Home faire (Optional)', 'Harvest Gle');
    expect(screen.getByText('Harvest Glen')).toBeTruthy();
    // The first press selects and the second clears, so null is saved.
    fireEvent.press(screen.getByText('Good'));
    fireEvent.press(screen.getByText('Good'));
    await createProfile();
    expect(savedColumns()).toMatchObject({
      home_faire_id: null,
      home_faire_other: 'Harvest Gle',
      alignment: null,
      fantasy_name: null,
    });
  });

  it('on a refused save removes the flag, closes the rules and keeps what was typed', async () => {
    const user = await newMember();
    // The refusal carries a code word, and the test expects the member to see SAVE_LANGUAGE in its
    // place.
    backend().fault(
      { method: 'PATCH', path: '/rest/v1/profiles' },
      { status: 400, body: { code: 'P0001', message: 'inappropriate_content' } },
    );
    type('Ren faire character name', 'Sir Rude');
    await createProfile();
    expect(screen.getByText(SAVE_LANGUAGE)).toBeTruthy();
    expect(screen.queryByText('Community rules')).toBeNull();
    expect(screen.getByDisplayValue('Sir Rude')).toBeTruthy();
    // The flag is set before the save goes out, so a refusal has to take it back.
    expect(device.plain.has(`fenwold:new-member:${user.id}`)).toBe(false);
    expect(screen).toHavePathname('/onboarding');
    // The rules open afresh, unticked.
    fireEvent.press(screen.getByRole('button', { name: 'Create profile' }));
    const confirm = screen.getAllByRole('button', { name: 'Create profile' }).at(-1)!;
    expect(confirm.props.accessibilityState).toMatchObject({ disabled: true });
  });

  // A row holds the case's name, the columns set beforehand, the text typed, whether the box is
  // pressed, and the columns expected. A typed null leaves the field alone, while '' empties it.
  // The third row touches neither control, to show that an earlier choice to show the name
  // survives; in the last, the emptied name overrules the tick.
  it.each([
    [
      'a typed real name, shown',
      {},
      '  Juno Reyes  ',
      true,
      { real_name: 'Juno Reyes', show_real_name: true },
    ],
    [
      'a typed real name, kept private',
      {},
      'Juno Reyes',
      false,
      { real_name: 'Juno Reyes', show_real_name: false },
    ],
    [
      'the real name already on the profile, shown as it was',
      { real_name: 'Juno Reyes', show_real_name: true },
      null,
      false,
      { real_name: 'Juno Reyes', show_real_name: true },
    ],
    [
      'the box ticked with the real name emptied',
      { real_name: 'Juno Reyes' },
      '',
      true,
      { real_name: null, show_real_name: false },
    ],
  ])(
    'saves the real name and its box as the member set them: %s',
    async (_case, profile, typed, tick, saved) => {
      await newMember(profile);
      if (typed !== null) type('Real name (Optional)', typed);
      if (tick) fireEvent.press(screen.getByText('Show my real name on my profile'));
      await createProfile();
      expect(savedColumns()).toMatchObject(saved);
    },
  );

  it('without the faire list offers nothing, says nothing, and saves the typed faire', async () => {
    // Set before newMember, because the list is requested as the screen loads.
    backend().fault({ method: 'GET', path: '/rest/v1/faires' }, { status: 500, body: { message: 'down' } });
    await newMember();
    // Exactly one request shows that the fault was met and the load not repeated by then.
    expect(backend().requestsTo('GET', '/rest/v1/faires')).toHaveLength(1);
    type('Home faire (Optional)', 'Glen');
    expect(screen.queryByText('Glenmoor Faire')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    await createProfile();
    expect(savedColumns()).toMatchObject({ home_faire_id: null, home_faire_other: 'Glen' });
  });

  it('sends one save for two presses of the rules’ Create profile in one moment, and opens the area', async () => {
    await newMember();
    type('Ren faire character name', 'Juno');
    fireEvent.press(screen.getByRole('button', { name: 'Create profile' }));
    fireEvent.press(screen.getByText('I agree to follow the community rules'));
    const confirm = screen.getAllByRole('button', { name: 'Create profile' }).at(-1)!;
    // Both presses share one act, so no redraw between them can disable the button; the second has
    // to be stopped without waiting for one.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await settle();
    await settle();
    expect(backend().requestsTo('PATCH', '/rest/v1/profiles')).toHaveLength(1);
    expect(screen).toHavePathname('/');
  });

  it('closes the rules on "Not yet" without saving', async () => {
    await newMember();
    fireEvent.press(screen.getByRole('button', { name: 'Create profile' }));
    expect(screen.getByText('Community rules')).toBeTruthy();
    // The box is left unticked, as leaving the rules must not need agreement.
    fireEvent.press(screen.getByRole('button', { name: 'Not yet' }));
    expect(screen.queryByText('Community rules')).toBeNull();
    expect(backend().requestsTo('PATCH', '/rest/v1/profiles')).toHaveLength(0);
  });
});
