/*
 * Checks the follow buttons against a test backend: what their titles say, what each press sends
 * and what ends up stored. A small host can switch the member being viewed without remounting the
 * component. Faults hold back or fail single procedures, which lets a test look at the screen
 * while a read or write is still open. Titles and sent bodies are read through two helpers, so
 * most expectations compare whole lists, order included.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { installProcedures, refusal } from '@/testing/procedures';
import { renderWithProviders, settle, storeSession } from '@/testing/render';

import { VendorFollowsMember } from './VendorFollowsMember';

const backend = setupTestBackend();

/**
 * Set afresh by beforeEach, and needed before the host renders, as its first state is ada's id.
 */
let me: TestMember;
let ada: TestMember;
let bex: TestMember;

function Host() {
  const [memberId, setMemberId] = useState(ada.id);
  return (
    <>
      <VendorFollowsMember memberId={memberId} />
      <Pressable accessibilityRole="button" onPress={() => setMemberId(bex.id)}>
        <Text>Switch</Text>
      </Pressable>
    </>
  );
}

async function show() {
  jest.useFakeTimers();
  renderWithProviders(<Host />);
  for (let step = 0; step < 10; step += 1) await settle();
}

/**
 * The minutes set the creation order: v1 at 00:01 comes before v2 at 00:02, and the expected
 * titles follow that order.
 */
const page = (id: string, name: string, minutes: number) => ({
  id,
  owner_id: me.id,
  name,
  status: 'approved',
  created_at: new Date(Date.UTC(2026, 0, 1, 0, minutes)).toISOString(),
});
/**
 * The pattern matches both forms of the title and nothing else on screen, such as "Switch" or an
 * error; no match gives an empty list.
 */
const texts = () => screen.queryAllByText(/(^Follow as |follows them ✓$)/).map((node) => node.props.children);
/**
 * Bodies of the follow writes, oldest first, so a test can check both their number and their
 * order.
 */
const sent = () =>
  backend()
    .requestsTo('POST', '/rest/v1/rpc/set_vendor_follows_member')
    .map((request) => request.body);

beforeEach(async () => {
  me = testMember(backend(), 'Rowan');
  ada = testMember(backend(), 'Ada');
  bex = testMember(backend(), 'Bex');
  await storeSession(backend().auth.sessionFor(me.id));
});
afterEach(() => jest.useRealTimers());

describe('VendorFollowsMember', () => {
  it('shows nothing for a viewer without vendor pages, or when the read fails', async () => {
    await show();
    expect(texts()).toEqual([]);
    backend().seed('vendors', [page('v1', 'Thistle & Crumb', 1)]);
    // A page exists by now, so the empty result after the switch comes from the failed read and
    // not from a lack of pages.
    backend().fault({ path: '/rest/v1/rpc/get_my_vendors_following' }, { network: true });
    fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
    await settle();
    expect(texts()).toEqual([]);
  });

  it('titles each page by whether it follows the member, and sends the opposite on a press', async () => {
    backend().seed('vendors', [page('v1', 'Thistle & Crumb', 1), page('v2', 'Wyrm Leather', 2)]);
    backend().seed('vendor_member_follows', [{ vendor_id: 'v2', member_id: ada.id }]);
    await show();
    expect(texts()).toEqual(['Follow as Thistle & Crumb', 'Wyrm Leather follows them ✓']);
    fireEvent.press(screen.getByText('Wyrm Leather follows them ✓'));
    await settle();
    // The page already followed ada, so the press asks for false.
    expect(sent()).toEqual([{ p_vendor: 'v2', p_member: ada.id, p_following: false }]);
    expect(texts()).toEqual(['Follow as Thistle & Crumb', 'Follow as Wyrm Leather']);
  });

  it('keeps the title on a refusal and shows the sentence, which the next press clears', async () => {
    backend().seed('vendors', [page('v1', 'Thistle & Crumb', 1)]);
    installProcedures(backend(), { set_vendor_follows_member: refusal('not_allowed') });
    await show();
    fireEvent.press(screen.getByText('Follow as Thistle & Crumb'));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('That isn’t allowed.');
    expect(texts()).toEqual(['Follow as Thistle & Crumb']);
    // Installing without overrides ends the refusal, so the second press can succeed.
    installProcedures(backend());
    fireEvent.press(screen.getByText('Follow as Thistle & Crumb'));
    // Checked before settling: the press itself clears the alert, not the answer to the write.
    expect(screen.queryByRole('alert')).toBeNull();
    await settle();
    expect(texts()).toEqual(['Thistle & Crumb follows them ✓']);
  });

  it('reads another member afresh, showing none of the earlier member’s rows meanwhile', async () => {
    backend().seed('vendors', [page('v1', 'Thistle & Crumb', 1)]);
    backend().seed('vendor_member_follows', [{ vendor_id: 'v1', member_id: ada.id }]);
    await show();
    const held = backend().fault({ path: '/rest/v1/rpc/get_my_vendors_following' }, { defer: true });
    fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
    await settle();
    // The rows are cached per member, so while bex's read is held there is nothing to show, even
    // though ada's rows are known.
    expect(texts()).toEqual([]);
    held.release();
    await settle();
    expect(texts()).toEqual(['Follow as Thistle & Crumb']);
  });

  it('keeps one write in flight per page: a press meanwhile is sent after it, and the title ends on what is stored', async () => {
    backend().seed('vendors', [page('v1', 'Thistle & Crumb', 1), page('v2', 'Wyrm Leather', 2)]);
    // Only the first write is held, so the other page's write is answered at once.
    const held = backend().fault(
      { path: '/rest/v1/rpc/set_vendor_follows_member', times: 1 },
      { defer: true },
    );
    await show();
    fireEvent.press(screen.getByText('Follow as Thistle & Crumb'));
    // The title has already turned, although the first write is unanswered, so this press asks for
    // the opposite.
    fireEvent.press(screen.getByText('Thistle & Crumb follows them ✓'));
    fireEvent.press(screen.getByText('Follow as Wyrm Leather'));
    await settle();
    // The second press only changed what is wanted; the other page's write went out on its own.
    expect(sent()).toEqual([
      { p_vendor: 'v1', p_member: ada.id, p_following: true },
      { p_vendor: 'v2', p_member: ada.id, p_following: true },
    ]);
    // The first page shows what is wanted, not what its open write is about to store.
    expect(texts()).toEqual(['Follow as Thistle & Crumb', 'Wyrm Leather follows them ✓']);
    held.release();
    await settle();
    expect(sent()).toHaveLength(3);
    // The held write stored true while false was wanted, so the difference goes out as a third
    // request.
    expect(sent()[2]).toEqual({ p_vendor: 'v1', p_member: ada.id, p_following: false });
    expect(
      backend()
        .rows('vendor_member_follows')
        .map((row) => row.vendor_id),
    ).toEqual(['v2']);
    expect(texts()).toEqual(['Follow as Thistle & Crumb', 'Wyrm Leather follows them ✓']);
  });

  it('sends one change when a page’s button is pressed twice in one moment', async () => {
    backend().seed('vendors', [page('v1', 'Thistle & Crumb', 1)]);
    await show();
    const button = screen.getByText('Follow as Thistle & Crumb');
    // Inside one act there is no render between the presses, so both run the same handler, which
    // saw "not following". Both ask for true, and the second adds nothing to send.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(sent()).toEqual([{ p_vendor: 'v1', p_member: ada.id, p_following: true }]);
    expect(texts()).toEqual(['Thistle & Crumb follows them ✓']);
  });
});
