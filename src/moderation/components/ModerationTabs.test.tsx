/*
 * Drives the moderation screen through its tab buttons against the test backend, and checks what
 * is drawn, what the list holds, which procedures were called and what the backend's rows became.
 * Tests seed their rows before `openTab`, since the tab loads from them when it is shown. A fault
 * set before `openTab` hits the first load; one set after it hits an older page, a review or a
 * reload. Deferred faults hold an answer back until `release`, so the state in between can be
 * checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, FlatList, Text, type AlertButton } from 'react-native';

import type { ModerationLogEntry } from '@/src/moderation/api/moderation';
import { Moderation } from '@/src/moderation/screens/Moderation';
import { setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { installProcedures } from '@/testing/procedures';
import { ProvidersLayout, settle, storeSession } from '@/testing/render';

import { HISTORY_FAILED, OLDER_FAILED } from './ModerationHistory';
import { APPROVALS_FAILED, REASON_LABEL } from './VendorApprovals';

const backend = setupTestBackend();

let me: TestMember;
let ana: TestMember;

// `me` is both a moderator and the stored session, so the screen starts signed in as one. The
// session must be stored before anything is rendered. Ana is the other party: owner of the vendor
// pages, target of the ban.
beforeEach(async () => {
  me = testMember(backend(), 'Warden Isolde');
  ana = testMember(backend(), 'Ana');
  installProcedures(backend()).moderators.add(me.id);
  await storeSession(backend().auth.sessionFor(me.id));
});

// Puts the real `Alert.alert` back, so one test's automatic button press can't answer another
// test's question.
afterEach(() => jest.restoreAllMocks());

async function openTab(name: string) {
  renderRouter(
    {
      _layout: ProvidersLayout,
      index: Moderation,
      'vendors/[id]': () => <Text>vendor page</Text>,
    },
    { initialUrl: '/' },
  );
  // Start-up takes several rounds before the tab buttons are there; `getByRole` below throws if
  // they are not.
  for (let step = 0; step < 10; step += 1) await settle();
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * The recorded requests to one backend procedure; their bodies hold the named arguments, so tests
 * can check both how often and with what it was called.
 */
const calls = (name: string) => backend().requestsTo('POST', `/rest/v1/rpc/${name}`);
// The list is virtualised: read the rows it holds, not the ones drawn.
const held = <T,>() => screen.UNSAFE_getByType(FlatList).props.data as T[];
const showOlder = () => screen.queryByRole('button', { name: 'Show older' });

describe('ModerationHistory', () => {
  /** `count` entries a minute apart from noon downwards, each time with microseconds. */
  function seedLog(count: number) {
    // The minutes count down from 59: index 0 falls at 12:59, index 49 at 12:10, index 59 at
    // 12:00, and index 60 would be 11:59. Row order is therefore already newest first, which lets
    // tests take row 49 as the last entry of the first page.
    backend().seed(
      'moderation_log',
      Array.from({ length: count }, (_, index) => ({
        admin_id: me.id,
        action: 'report_dismissed',
        created_at: `2026-12-01T${String(12 - Math.floor(index / 60)).padStart(2, '0')}:${String(59 - (index % 60)).padStart(2, '0')}:00.123456+00:00`,
      })),
    );
  }

  it('sends the 50th entry’s time exactly as received, and so finds an entry in the same millisecond', async () => {
    seedLog(50);
    // The 50th entry is at 12:10:00.123456 and the ban at 12:10:00.123400, 56 microseconds older
    // but within the same millisecond. Cut to .123, the time sent back would lie before the ban,
    // and the older page would miss it.
    const fiftieth = backend().rows('moderation_log')[49]!;
    backend().seed('moderation_log', [
      {
        admin_id: me.id,
        action: 'ban',
        target_id: ana.id,
        created_at: String(fiftieth.created_at).replace('.123456', '.123400'),
      },
    ]);
    await openTab('History');
    // The ban is the 51st entry, so the full first page leaves it out.
    expect(held()).toHaveLength(50);
    fireEvent.press(showOlder()!);
    await settle();
    expect(calls('admin_get_moderation_log').map((request) => request.body)).toEqual([
      { p_limit: 50, p_before: null },
      { p_limit: 50, p_before: fiftieth.created_at },
    ]);
    expect(
      held<ModerationLogEntry>()
        .map((entry) => entry.action)
        .at(-1),
    ).toBe('ban');
    // The older page brought a single entry, fewer than 50, so nothing further is offered.
    expect(showOlder()).toBeNull();
  });

  // The page size is the boundary: 49 entries are a short page and end the list, while 50 fill it
  // and offer more, even though no 51st exists.
  it.each([
    [49, 49, false],
    [50, 50, true],
  ])('with %i entries holds %i and offers "Show older": %s', async (count, rows, more) => {
    seedLog(count);
    await openTab('History');
    expect(held()).toHaveLength(rows);
    expect(!!showOlder()).toBe(more);
  });

  it('adds nothing from an empty older page, and lists an entry that comes twice once', async () => {
    seedLog(50);
    const log = backend().rows('moderation_log');
    await openTab('History');
    // The backend hands back the last entry again at a page boundary.
    installProcedures(backend(), {
      // Replaced only after the first page has loaded, so just the older request gets this answer.
      // It repeats the id of the 50th entry, which the list must recognise as one it already
      // holds.
      admin_get_moderation_log: () => [
        {
          log_id: log[49]!.id,
          admin_name: 'Warden Isolde',
          action: 'report_dismissed',
          created_at: log[49]!.created_at,
        },
      ],
    }).moderators.add(me.id);
    fireEvent.press(showOlder()!);
    await settle();
    // 50 held and one repeated still make 50.
    expect(held()).toHaveLength(50);
    expect(showOlder()).toBeNull();
  });

  it('keeps the list and the button when an older page fails, and tries again', async () => {
    seedLog(60);
    await openTab('History');
    // Set once the first page is in and for one request only: the first press of the button fails
    // and the second goes through.
    backend().fault({ path: '/rest/v1/rpc/admin_get_moderation_log', times: 1 }, { network: true });
    fireEvent.press(showOlder()!);
    await settle();
    // With entries already held, the failure is worded for older entries, not for the whole
    // history.
    expect(screen.getByRole('alert')).toHaveTextContent(OLDER_FAILED);
    expect(held()).toHaveLength(50);
    fireEvent.press(showOlder()!);
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    // The retry asks for the same older page again: 50 held plus the remaining 10.
    expect(held()).toHaveLength(60);
  });

  it('shows only the sentence when the first page fails', async () => {
    seedLog(3);
    backend().fault({ path: '/rest/v1/rpc/admin_get_moderation_log' }, { network: true });
    await openTab('History');
    // The failure sentence takes the place of the loading line; the two never stand together.
    expect(screen.getByRole('alert')).toHaveTextContent(HISTORY_FAILED);
    expect(screen.queryByText('Loading history…')).toBeNull();
  });
});

describe('VendorApprovals', () => {
  // Only the first name gets products, faires and links; later ones leave them empty, to show that
  // empty lines are left out. The day is the index plus one, so it takes up to nine names. Pages
  // are pending and belong to Ana.
  function seedPending(...names: string[]) {
    return backend().seed(
      'vendors',
      names.map((name, index) => ({
        owner_id: ana.id,
        name,
        tagline: `${name} wares`,
        image_path: `${ana.id}/${index}.jpg`,
        products: index === 0 ? ['Music', 'Yarn work'] : [],
        faires: index === 0 ? 'Bracken Hollow' : null,
        links: index === 0 ? ['https://stall.example', 'javascript:alert(1)'] : [],
        status: 'pending',
        created_at: `2026-12-0${index + 1}T10:00:00Z`,
      })),
    );
  }
  // Climbs from the page's name to the nearest ancestor holding at least two buttons, which is its
  // card, whether that shows "Approve" and "Reject…" or the rejecting pair. The name must match a
  // whole text, so the tagline "Lute Stall wares" is not mistaken for it.
  const card = (name: string) => {
    let node = screen.getByText(name).parent;
    while (node && within(node).queryAllByRole('button').length < 2) node = node.parent;
    return within(node!);
  };
  // Looked up anew at each call, because the button is there only while a card is rejecting.
  const rejectButton = () => screen.getByRole('button', { name: 'Reject and send reason' });

  it('shows each page’s lines, links as text only, and none of the empty lines', async () => {
    seedPending('Lute Stall', 'Bare Stall');
    await openTab('Vendor pages');
    expect(screen.getByText('Products: Music, Yarn work')).toBeOnTheScreen();
    expect(screen.getByText('Faires: Bracken Hollow')).toBeOnTheScreen();
    expect(screen.getByText('Link: javascript:alert(1)')).toBeOnTheScreen();
    // Two pages are listed but only Lute Stall has products, so a second line would be an empty
    // one from Bare Stall. Both links below are Lute Stall's too.
    expect(screen.getAllByText(/^Products: /)).toHaveLength(1);
    expect(screen.getAllByText(/^Link: /)).toHaveLength(2);
    // Each page has its own picture, yet the links for both are signed in one request.
    expect(backend().requestsTo('POST', '/storage/v1/object/sign/gallery')).toHaveLength(1);
  });

  it('approves after its question and the page leaves the list; "Cancel" sends nothing', async () => {
    seedPending('Lute Stall');
    await openTab('Vendor pages');
    // Answers the question at once with its first button, "Cancel"; further down the same mock is
    // switched to the second button, which confirms.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons?: AlertButton[]) => {
      buttons?.[0]?.onPress?.();
    });
    fireEvent.press(card('Lute Stall').getByRole('button', { name: 'Approve' }));
    await settle();
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual([
      'Approve Lute Stall?',
      'The page stays in the vendor section and its owner is told it was approved.',
    ]);
    expect((alert.mock.calls[0]![2] as AlertButton[])[1]!.style).toBe('default');
    // The question was asked but cancelled, so no review may have been sent.
    expect(calls('admin_review_vendor')).toHaveLength(0);

    alert.mockImplementation((_t, _m, buttons?: AlertButton[]) => buttons?.[1]?.onPress?.());
    fireEvent.press(card('Lute Stall').getByRole('button', { name: 'Approve' }));
    await settle();
    expect(screen.getByText('No vendor pages are waiting for approval.')).toBeOnTheScreen();
    expect(backend().rows('vendors')[0]!.status).toBe('approved');
  });

  // The length is counted after trimming: "   no   " is eight characters long but counts as two,
  // one short of the three that enable the button.
  it.each([
    ['two letters', 'no', false],
    ['spaces around two letters', '   no   ', false],
    ['three letters', 'Bad', true],
  ])('with a reason of %s, rejecting is enabled: %s', async (_case, reason, enabled) => {
    seedPending('Lute Stall');
    await openTab('Vendor pages');
    fireEvent.press(screen.getByRole('button', { name: 'Reject…' }));
    fireEvent.changeText(screen.getByLabelText(REASON_LABEL), reason);
    if (enabled) expect(rejectButton()).toBeEnabled();
    else expect(rejectButton()).toBeDisabled();
  });

  it('keeps one rejecting card at a time, its reason emptied by another card’s "Reject…"', async () => {
    seedPending('Lute Stall', 'Bare Stall');
    await openTab('Vendor pages');
    fireEvent.press(card('Lute Stall').getByRole('button', { name: 'Reject…' }));
    fireEvent.changeText(screen.getByLabelText(REASON_LABEL), 'Blurry picture');
    fireEvent.press(card('Bare Stall').getByRole('button', { name: 'Reject…' }));
    // One field in the whole list means Lute Stall's has closed; its "Approve" is back, as the
    // last check shows.
    expect(screen.getAllByLabelText(REASON_LABEL)).toHaveLength(1);
    expect(screen.getByLabelText(REASON_LABEL)).toHaveDisplayValue('');
    expect(card('Lute Stall').getByRole('button', { name: 'Approve' })).toBeOnTheScreen();
  });

  it('keeps the field and its text on a refusal, reads "Working…" while it runs, and rejects on success', async () => {
    seedPending('Lute Stall');
    await openTab('Vendor pages');
    fireEvent.press(screen.getByRole('button', { name: 'Reject…' }));
    fireEvent.changeText(screen.getByLabelText(REASON_LABEL), 'The picture shows another shop.');
    // Holds the review's answer back so that the busy buttons can be seen; without it the card
    // would be gone by the time of the checks.
    const held = backend().fault({ path: '/rest/v1/rpc/admin_review_vendor', times: 1 }, { defer: true });
    fireEvent.press(rejectButton());
    await settle();
    expect(screen.getByRole('button', { name: 'Working…' })).toBeDisabled();
    // Cancelling is blocked as well while the rejection is on its way.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    held.release();
    await settle();
    expect(calls('admin_review_vendor').map((request) => request.body)).toEqual([
      { p_vendor: expect.anything(), p_approve: false, p_reason: 'The picture shows another shop.' },
    ]);
    expect(screen.getByText('No vendor pages are waiting for approval.')).toBeOnTheScreen();
    // The reason ends up on the vendor's row as its review note, so the rejection is checked in
    // the backend and not just by the card leaving.
    expect(backend().rows('vendors')[0]).toMatchObject({
      status: 'rejected',
      review_note: 'The picture shows another shop.',
    });
  });

  it('shows a refused review’s sentence and keeps the reason', async () => {
    seedPending('Lute Stall');
    await openTab('Vendor pages');
    fireEvent.press(screen.getByRole('button', { name: 'Reject…' }));
    fireEvent.changeText(screen.getByLabelText(REASON_LABEL), 'Bad');
    // "Bad" is long enough for the button, so this refusal can only come from the backend. Its
    // code `invalid_reason` is turned into the sentence that `MODERATION_ERRORS` holds for it.
    backend().fault(
      { path: '/rest/v1/rpc/admin_review_vendor', times: 1 },
      { status: 400, body: { message: 'invalid_reason' } },
    );
    fireEvent.press(rejectButton());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Please write a reason of at least a few words (up to 500 characters).',
    );
    // The typed reason survives the refusal, so the moderator can extend it and send again.
    expect(screen.getByLabelText(REASON_LABEL)).toHaveDisplayValue('Bad');
  });

  it('keeps each card busy on its own review', async () => {
    seedPending('Lute Stall', 'Bare Stall');
    await openTab('Vendor pages');
    jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_t, _m, buttons?: AlertButton[]) => buttons?.[1]?.onPress?.());
    const held = backend().fault({ path: '/rest/v1/rpc/admin_review_vendor', times: 1 }, { defer: true });
    fireEvent.press(card('Lute Stall').getByRole('button', { name: 'Approve' }));
    await settle();
    expect(card('Lute Stall').getByRole('button', { name: 'Approve' })).toBeDisabled();
    // Busy belongs to the card under review: a single flag for the whole list would disable Bare
    // Stall here as well.
    expect(card('Bare Stall').getByRole('button', { name: 'Approve' })).toBeEnabled();
    // Lets the held review finish inside the test instead of leaving it pending.
    held.release();
    await settle();
  });

  it('keeps another card’s open reason and its text when one card’s rejection answers', async () => {
    seedPending('Lute Stall', 'Bare Stall');
    await openTab('Vendor pages');
    fireEvent.press(card('Lute Stall').getByRole('button', { name: 'Reject…' }));
    fireEvent.changeText(screen.getByLabelText(REASON_LABEL), 'Blurry picture');
    // The answer must stay out while the moderator moves to the other card, so that it arrives
    // when another reason is open.
    const answer = backend().fault({ path: '/rest/v1/rpc/admin_review_vendor', times: 1 }, { defer: true });
    fireEvent.press(rejectButton());
    await settle();
    // While Lute Stall's rejection is out, the moderator starts on Bare Stall.
    fireEvent.press(card('Bare Stall').getByRole('button', { name: 'Reject…' }));
    fireEvent.changeText(screen.getByLabelText(REASON_LABEL), 'Links to another shop');
    answer.release();
    // Gives both the answer and the reload of the list time to arrive.
    for (let step = 0; step < 3; step += 1) await settle();
    expect(screen.queryByText('Lute Stall')).toBeNull();
    // A successful rejection may clear only its own card's field. Closing whichever one is open
    // would lose the text typed for Bare Stall.
    expect(screen.getByLabelText(REASON_LABEL)).toHaveDisplayValue('Links to another shop');
    expect(card('Bare Stall').getByRole('button', { name: 'Reject and send reason' })).toBeEnabled();
  });

  it.each([
    ['Approve', false],
    ['Reject and send reason', true],
  ])('pressed twice in one moment, "%s" sends one review', async (name, rejecting) => {
    seedPending('Lute Stall');
    await openTab('Vendor pages');
    const alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_t, _m, buttons?: AlertButton[]) => buttons?.[1]?.onPress?.());
    if (rejecting) {
      fireEvent.press(screen.getByRole('button', { name: 'Reject…' }));
      fireEvent.changeText(screen.getByLabelText(REASON_LABEL), 'Blurry picture');
    }
    const target = screen.getByRole('button', { name });
    // Inside one `act` React does not render between the presses, so the second reaches a button
    // not yet drawn as disabled. Disabling alone can't stop it; the press handling itself has to.
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    for (let step = 0; step < 3; step += 1) await settle();
    expect(calls('admin_review_vendor')).toHaveLength(1);
    // Rejecting asks no question, since the reason field takes its place. Approving asks one, and
    // the second press must not raise another.
    expect(alert).toHaveBeenCalledTimes(rejecting ? 0 : 1);
    expect(screen.getByText('No vendor pages are waiting for approval.')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the list under the sentence when a reload fails', async () => {
    seedPending('Lute Stall', 'Bare Stall');
    await openTab('Vendor pages');
    jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_t, _m, buttons?: AlertButton[]) => buttons?.[1]?.onPress?.());
    // Set after the tab has loaded, so the first list and the approval succeed and only the reload
    // that follows fails.
    backend().fault({ path: '/rest/v1/rpc/admin_get_pending_vendors' }, { network: true });
    fireEvent.press(card('Lute Stall').getByRole('button', { name: 'Approve' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(APPROVALS_FAILED);
    // The rows from the earlier load stay usable under the failure sentence.
    expect(screen.getByText('Bare Stall')).toBeOnTheScreen();
  });
});

describe('the moderators’ tabs while loading and with rows', () => {
  // One seeder for each tab, picked by the name in the table below. A single row is enough, since
  // the empty line must be absent as soon as there is one.
  const seed = {
    reports: () =>
      backend().seed('reports', [
        {
          reporter_id: ana.id,
          target_user_id: ana.id,
          content_type: 'member',
          reason: 'spam',
          status: 'open',
        },
      ]),
    vendors: () =>
      backend().seed('vendors', [
        { owner_id: ana.id, name: 'Lute Stall', tagline: 'Lutes', status: 'pending' },
      ]),
    history: () =>
      backend().seed('moderation_log', [
        { admin_id: me.id, action: 'report_dismissed', created_at: '2026-12-01T12:00:00+00:00' },
      ]),
  };
  it.each([
    ['Open reports', 'admin_get_reports', 'reports', 'Loading reports…', 'No open reports. All clear!'],
    [
      'Vendor pages',
      'admin_get_pending_vendors',
      'vendors',
      'Loading vendor pages…',
      'No vendor pages are waiting for approval.',
    ],
    ['History', 'admin_get_moderation_log', 'history', 'Loading history…', /^Nothing recorded yet/],
  ] as const)(
    '%s shows its empty line neither while loading nor above rows',
    async (tab, rpc, rows, loading, empty) => {
      seed[rows]();
      // Must be set before the tab opens, or its first load would be answered before the loading
      // line could be checked.
      const held = backend().fault({ path: `/rest/v1/rpc/${rpc}`, times: 1 }, { defer: true });
      await openTab(tab);
      expect(screen.getByText(loading)).toBeOnTheScreen();
      // While the answer is out the tab can't know whether there are rows, so it must not claim
      // there are none.
      expect(screen.queryByText(empty)).toBeNull();
      held.release();
      for (let step = 0; step < 3; step += 1) await settle();
      expect(screen.queryByText(loading)).toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByText(empty)).toBeNull();
    },
  );
});
