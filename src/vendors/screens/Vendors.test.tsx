/*
 * Exercises the vendor directory against a test backend, rendered through a real router with its
 * neighbouring routes replaced by a plain text screen. Tests seed rows or plan faults first, then
 * open the screen and read what is displayed. Leaving and returning to the screen is the means of
 * triggering another load. The member under test is Rowan, while the seeded pages belong to
 * Garrick.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { settle, storeSession, StackProvidersLayout } from '@/testing/render';

import { Vendors, VENDORS_FAILED } from './Vendors';

const backend = setupTestBackend();

/**
 * Prints the path and parameters it was opened with, so one text match checks both where a press
 * led and what it passed along.
 */
function Elsewhere() {
  return <Text>{`at ${usePathname()} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

let me: TestMember;
let garrick: TestMember;

/**
 * Pages are seeded as approved and owned by the other member; faires may be null for tests that do
 * not search by it.
 */
function seedPage(id: string, name: string, faires: string | null) {
  backend().seed('vendors', [
    { id, owner_id: garrick.id, name, tagline: 'Wares', products: [], faires, links: [], status: 'approved' },
  ]);
}

async function show() {
  // The session is stored before rendering so that the first load already runs as this member.
  await storeSession(backend().auth.sessionFor(me.id));
  renderRouter(
    {
      _layout: StackProvidersLayout,
      'vendors/index': Vendors,
      'vendors/[id]': Elsewhere,
      'vendors/chat': Elsewhere,
    },
    { initialUrl: '/vendors' },
  );
  // A load is a chain of awaited steps, the list first and then the signed links, so one settle
  // may not reach the end of it.
  for (let step = 0; step < 5; step += 1) await settle();
}
/**
 * Pushing another route takes the focus away but keeps the screen mounted in the stack, so its
 * rows survive; going back runs its focus effect again.
 */
async function refocus() {
  act(() => router.push('/vendors/chat'));
  await settle();
  act(() => router.back());
  for (let step = 0; step < 5; step += 1) await settle();
}
/**
 * Counts cards by the start of their accessible name, which leaves out the other buttons on the
 * screen.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Open the vendor page / }).length;

beforeEach(() => {
  me = testMember(backend(), 'Rowan');
  garrick = testMember(backend(), 'Garrick');
});

describe('Vendors', () => {
  it('keeps the rows under the sentence after a failed load until a later one succeeds', async () => {
    // The fault applies to one call, so the load after the next return goes through.
    backend().fault({ path: '/rest/v1/rpc/get_vendors', times: 1 }, { network: true });
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent(VENDORS_FAILED);
    expect(screen.queryByText('Loading…')).toBeNull();
    // Seeded after the failed load, so the card that appears can come only from the later one.
    seedPage('forge', 'Ironhand Forge', 'Bristol Renaissance Faire');
    await refocus();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(cards()).toBe(1);
    backend().fault({ path: '/rest/v1/rpc/get_vendors', times: 1 }, { network: true });
    await refocus();
    expect(screen.getByRole('alert')).toHaveTextContent(VENDORS_FAILED);
    // The list call failed this time, so this card is the one kept from the load before.
    expect(cards()).toBe(1);
  });

  it('finds pages by a misspelt faire, says so for none, and opens a card’s page', async () => {
    seedPage('forge', 'Ironhand Forge', 'Bristol Renaissance Faire');
    seedPage('strings', 'Bracken Strings', 'Texas Renaissance Festival');
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Search vendors' }));
    fireEvent.press(screen.getByText('Ren faires'));
    // 'bristle' is close enough to Bristol but not to the Texas festival, which leaves one card.
    fireEvent.changeText(screen.getByLabelText('Which Ren faire?'), 'bristle');
    expect(cards()).toBe(1);
    fireEvent.changeText(screen.getByLabelText('Which Ren faire?'), 'ohio');
    expect(screen.getByText('No vendors list a faire like that yet.')).toBeOnTheScreen();
    // Closing the panel lists every page again.
    fireEvent.press(screen.getByRole('button', { name: 'Search vendors' }));
    expect(cards()).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Open the vendor page Bracken Strings' }));
    await settle();
    expect(screen.getByText('at /vendors/strings {"id":"strings"}')).toBeOnTheScreen();
  });

  it('lists the member’s conversations with pages, their own last words after "You: "', async () => {
    seedPage('forge', 'Ironhand Forge', null);
    seedPage('strings', 'Bracken Strings', null);
    // Gives times some minutes after noon UTC, which fixes the order of the messages: at(3) makes
    // the welcome the last word with Bracken Strings.
    const at = (minutes: number) => new Date(Date.UTC(2026, 0, 1, 12, minutes)).toISOString();
    backend().seed('vendor_messages', [
      { vendor_id: 'forge', member_id: me.id, from_vendor: false, body: 'A sword?', created_at: at(1) },
      { vendor_id: 'strings', member_id: me.id, from_vendor: false, body: 'Hello', created_at: at(2) },
      { vendor_id: 'strings', member_id: me.id, from_vendor: true, body: 'Welcome!', created_at: at(3) },
    ]);
    await show();
    expect(screen.getByText('My messages to vendors')).toBeOnTheScreen();
    expect(screen.getByText('You: A sword?')).toBeOnTheScreen();
    expect(screen.getByText('Welcome!')).toBeOnTheScreen();
    // Only the welcome came from a vendor. The query fails on more than one match, so this also
    // shows that the conversation with Ironhand Forge carries no such count.
    expect(screen.getByText('1 new')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open your conversation with Ironhand Forge' }));
    await settle();
    expect(screen.getByText('at /vendors/chat {"vendor":"forge"}')).toBeOnTheScreen();
  });

  it('drops a load that answers after the screen lost focus: the return’s own load stands', async () => {
    seedPage('forge', 'Ironhand Forge', null);
    // Holds back the answer to the first call, so the screen loses focus while that load is still
    // waiting.
    const held = backend().fault({ path: '/rest/v1/rpc/get_vendors', times: 1 }, { defer: true });
    await show();
    await refocus();
    expect(cards()).toBe(1);
    // The first load is answered only now, from what the backend then holds.
    seedPage('loom', 'Weaver’s Loom', null);
    // The late answer would now list two pages; a count that stays at one shows that it was
    // ignored.
    held.release();
    for (let step = 0; step < 3; step += 1) await settle();
    expect(cards()).toBe(1);
  });
});
