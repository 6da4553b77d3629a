/*
 * Drives the whole moderation screen through the router against a test backend, and judges it by
 * what is on screen and which requests were sent. The first group covers the moderator check:
 * until it says yes, no admin procedure may be called. The second signs a moderator in, seeds two
 * open reports and follows the actions through question, call and reload. Deferred faults hold an
 * answer back, so a test can look at the screen while a request is still under way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Slot, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import { AdminContext } from '@/src/core/AdminContext';
import { REPORTS_FAILED } from '@/src/moderation/components/ReportsTab';
import type { Backend, Row } from '@/testing/backend';
import { setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { installProcedures } from '@/testing/procedures';
import { AppProviders, settle, storeSession } from '@/testing/render';

import { Moderation, NOT_A_MODERATOR } from './Moderation';

const backend = setupTestBackend();

/**
 * Prints its name and route parameters as text, so one assertion proves both which screen opened
 * and with what, such as `feed {}`.
 */
function Page({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/** The signed-in area, with the moderator flag it would hold. */
function layoutFlagged(flag: boolean) {
  // The router needs a component for `_layout`, so this returns one that closes over the flag.
  return function Layout() {
    return (
      <AppProviders>
        <AdminContext.Provider value={flag}>
          <Slot />
        </AdminContext.Provider>
      </AppProviders>
    );
  };
}

/**
 * The area's flag is true unless a test says otherwise, so a refusal in these tests can't come
 * from the flag being false.
 */
async function show({ areaFlag = true } = {}) {
  renderRouter(
    {
      _layout: layoutFlagged(areaFlag),
      moderation: Moderation,
      index: () => <Page name="feed" />,
      'vendors/[id]': () => <Page name="vendor" />,
    },
    { initialUrl: '/moderation' },
  );
  // The requests follow one another: the check, then the list, then the picture's link. Several
  // rounds let the chain finish before a test looks at the screen.
  for (let step = 0; step < 10; step += 1) await settle();
}

const calls = (name: string) => backend().requestsTo('POST', `/rest/v1/rpc/${name}`);
/**
 * Matches by prefix, so the check itself, `am_i_admin`, isn't counted.
 */
const adminCalls = () =>
  backend()
    .requests.filter((request) => request.path.startsWith('/rest/v1/rpc/admin_'))
    .map((request) => request.path);

let me: TestMember;
let ana: TestMember;
let bram: TestMember;

/** Signs the moderator in, with the stand-ins knowing them as one. */
async function signInModerator(b: Backend) {
  // Reads `me`, so it may only run after the outer `beforeEach` has created the members.
  installProcedures(b).moderators.add(me.id);
  await storeSession(b.auth.sessionFor(me.id));
}

/**
 * The two reports cross: Ana reports Bram's photo, and Bram reports Ana's update. Their headers
 * differ, so a test can tell the cards apart, and only the second carries a note.
 */
function seedReports(b: Backend) {
  const [photo] = b.seed('photos', [
    { user_id: bram.id, storage_path: `${bram.id}/banner.jpg`, caption: 'My banner' },
  ]);
  // The file lies under the same path as the photo's row, so that a link can be signed for it and
  // its deletion can be observed.
  b.storage.put('gallery', `${bram.id}/banner.jpg`, new Uint8Array([1]), 'image/jpeg');
  const [update] = b.seed('updates', [{ owner_id: ana.id, body: 'Parley at sundown.' }]);
  return b.seed('reports', [
    {
      reporter_id: ana.id,
      target_user_id: bram.id,
      content_type: 'photo',
      content_id: photo!.id,
      reason: 'spam',
      status: 'open',
      created_at: '2026-12-01T10:00:00.000Z',
    },
    {
      reporter_id: bram.id,
      target_user_id: ana.id,
      content_type: 'update',
      content_id: update!.id,
      reason: 'harassment',
      details: 'Again and again.',
      status: 'open',
      created_at: '2026-11-30T10:00:00.000Z',
    },
  ]) as Row[];
}

/** Answers the next confirmation with its confirming button, or with "Cancel". */
function answerConfirmations(yes: boolean) {
  // Relies on the order of the alert's buttons: index 0 cancels and index 1 confirms. The chosen
  // handler is called at once, so the question never stays open. The spy is returned for tests
  // that read the question.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.[yes ? 1 : 0]?.onPress?.();
  });
}

beforeEach(() => {
  me = testMember(backend(), 'Warden Isolde');
  ana = testMember(backend(), 'Ana');
  bram = testMember(backend(), 'Bram');
});

// Puts the real `Alert.alert` back, so one test's answers and recorded calls don't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('Moderation check', () => {
  // Two of these answers are truthy, so a check that only looked for a truthy value would let them
  // through. Nothing but the boolean `true` may open the screen.
  it.each([
    ['false', false],
    ['the text "true"', 'true'],
    ['1', 1],
  ])('refuses a viewer when the backend answers %s, sending nothing else', async (_case, answer) => {
    installProcedures(backend(), { am_i_admin: () => answer });
    await storeSession(backend().auth.sessionFor(me.id));
    await show();
    expect(screen.getByText(NOT_A_MODERATOR)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open reports' })).toBeNull();
    // Exactly one check and no admin call: a refusal isn't asked again and loads no reports behind
    // the message.
    expect(calls('am_i_admin')).toHaveLength(1);
    expect(adminCalls()).toEqual([]);
  });

  it('refuses on a failed check, and "Back to the feed" replaces the screen with the feed', async () => {
    backend().fault({ path: '/rest/v1/rpc/am_i_admin' }, { status: 500, body: { message: 'down' } });
    await storeSession(backend().auth.sessionFor(me.id));
    await show();
    expect(screen.getByText(NOT_A_MODERATOR)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back to the feed' }));
    await settle();
    expect(screen.getByText('feed {}')).toBeOnTheScreen();
    expect(adminCalls()).toEqual([]);
  });

  it('asks for itself even when the signed-in area holds a yes, and shows "Loading…" until the answer', async () => {
    // Holds the check's answer open to show the screen in between. No moderator is registered in
    // this test, so the released answer ends in a refusal although the area's flag is true.
    const held = backend().fault({ path: '/rest/v1/rpc/am_i_admin' }, { defer: true });
    await storeSession(backend().auth.sessionFor(me.id));
    await show({ areaFlag: true });
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(adminCalls()).toEqual([]);
    held.release();
    await settle();
    expect(screen.getByText(NOT_A_MODERATOR)).toBeOnTheScreen();
    expect(adminCalls()).toEqual([]);
  });
});

describe('Moderation reports', () => {
  // Runs after the file's outer `beforeEach`, which creates the members that the session and the
  // reports refer to.
  beforeEach(async () => {
    await signInModerator(backend());
    seedReports(backend());
  });

  // The header has to match exactly one text, or `getByText` throws. Patterns such as `/^Photo:/`
  // match the card's title but not its button "Remove this photo".
  const card = (header: RegExp) => {
    const title = screen.getByText(header);
    let node = title.parent;
    // The card is the nearest ancestor holding its own buttons.
    while (node && within(node).queryAllByRole('button').length === 0) node = node.parent;
    return within(node!);
  };

  it('lists open reports with their lines and signs the reported picture once', async () => {
    await show();
    expect(screen.getByText('Photo: Spam')).toBeOnTheScreen();
    expect(screen.getByText('By Bram. Reported by Ana.')).toBeOnTheScreen();
    expect(screen.getByText('Note from the reporter: Again and again.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Reported picture')).toBeOnTheScreen();
    // Counts the signing requests, so a link asked for again on a later render would fail here.
    expect(backend().requestsTo('POST', '/storage/v1/object/sign/gallery')).toHaveLength(1);
  });

  // Columns are the button, its card's header, the expected question and the procedure that must
  // not be called. The question lists title, message, confirming text and button style.
  it.each([
    [
      'Remove this photo',
      /^Photo:/,
      [
        'Remove this photo?',
        'It will be deleted for everyone. This can’t be undone.',
        'Remove',
        'destructive',
      ],
      'admin_remove_content',
    ],
    [
      'Suspend Bram',
      /^Photo:/,
      [
        'Suspend Bram?',
        'Their profile, photos and updates are hidden, and they can’t post, comment or message. You can lift this at any time.',
        'Suspend',
        'destructive',
      ],
      'admin_set_suspended',
    ],
  ])('"%s" asks first; "Cancel" sends nothing', async (button, header, question, call) => {
    await show();
    const alert = answerConfirmations(false);
    fireEvent.press(card(header).getByRole('button', { name: button }));
    await settle();
    // `Alert.alert` receives title, message and buttons in this order, and index 1 is the
    // confirming button.
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message, buttons[1]!.text, buttons[1]!.style]).toEqual(question);
    expect(calls(call)).toHaveLength(0);
  });

  it('removes the content after a yes, reloads, and the report leaves the open tab for "Already handled"', async () => {
    await show();
    answerConfirmations(true);
    fireEvent.press(card(/^Photo:/).getByRole('button', { name: 'Remove this photo' }));
    await settle();
    // Compares the full list of bodies, so a second removal or an extra parameter would fail as
    // well.
    expect(calls('admin_remove_content').map((request) => request.body)).toEqual([
      { p_type: 'photo', p_id: expect.any(String) },
    ]);
    expect(screen.queryByText('Photo: Spam')).toBeNull();
    // The removal takes the stored picture along with the photo, not just the row.
    expect(backend().storage.get('gallery', `${bram.id}/banner.jpg`)).toBeFalsy();

    // The handled list is loaded only now. It shows the report with its new status and the removed
    // line, though the moderator never pressed a status button.
    fireEvent.press(screen.getByRole('button', { name: 'Already handled' }));
    await settle();
    expect(screen.getByText('Photo: Spam')).toBeOnTheScreen();
    expect(screen.getByText('This post has already been removed.')).toBeOnTheScreen();
    expect(screen.getByText('Status: Reviewed')).toBeOnTheScreen();
  });

  it('suspends, then offers the lift, whose question is not destructive', async () => {
    await show();
    answerConfirmations(true);
    fireEvent.press(card(/^Photo:/).getByRole('button', { name: 'Suspend Bram' }));
    await settle();
    expect(calls('admin_set_suspended').at(-1)!.body).toEqual({ p_user: bram.id, p_suspended: true });
    expect(screen.getByText('By Bram. Reported by Ana. (Suspended)')).toBeOnTheScreen();

    // Spying on a method that is already mocked returns the same spy, so the first question is
    // still among its calls. That is why the lift's question is read with `at(-1)`.
    const alert = answerConfirmations(true);
    fireEvent.press(card(/^Photo:/).getByRole('button', { name: 'Lift Bram’s suspension' }));
    await settle();
    const [title, , buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
    expect([title, buttons[1]!.text, buttons[1]!.style]).toEqual([
      'Lift Bram’s suspension?',
      'Lift suspension',
      'default',
    ]);
    // The same procedure serves both directions: the first press sent `p_suspended: true`, this
    // one sends `false`.
    expect(calls('admin_set_suspended').at(-1)!.body).toEqual({ p_user: bram.id, p_suspended: false });
    expect(screen.getByRole('button', { name: 'Suspend Bram' })).toBeOnTheScreen();
  });

  it('keeps each card disabled until its own action answers', async () => {
    await show();
    answerConfirmations(true);
    // Both answers are held back so that two cards are busy at once. They are released in the
    // opposite order to the presses, which shows that one card's answer doesn't free the other.
    const removal = backend().fault({ path: '/rest/v1/rpc/admin_remove_content' }, { defer: true });
    const dismissal = backend().fault({ path: '/rest/v1/rpc/admin_set_report_status' }, { defer: true });
    fireEvent.press(card(/^Photo:/).getByRole('button', { name: 'Remove this photo' }));
    fireEvent.press(card(/^Public update:/).getByRole('button', { name: 'Dismiss this report' }));
    await settle();

    dismissal.release();
    await settle();
    // The update's report is gone after its reload; the photo's card still waits for its answer.
    expect(screen.queryByText(/^Public update:/)).toBeNull();
    const photoCard = card(/^Photo:/);
    expect(photoCard.getByRole('button', { name: 'Dismiss this report' })).toBeDisabled();
    // The photo's card is still held by its removal, so this press must send nothing. The single
    // status call counted below is the update's.
    fireEvent.press(photoCard.getByRole('button', { name: 'Dismiss this report' }));
    await settle();
    expect(calls('admin_set_report_status')).toHaveLength(1);

    removal.release();
    await settle();
    expect(screen.getByText('No open reports. All clear!')).toBeOnTheScreen();
  });

  // The last column is how many questions are expected: dismissing asks none, while removing and
  // suspending ask one each.
  it.each([
    ['Dismiss this report', 'admin_set_report_status', 0],
    ['Remove this photo', 'admin_remove_content', 1],
    ['Suspend Bram', 'admin_set_suspended', 1],
  ])('pressed twice in one moment, "%s" asks and sends once', async (name, rpc, questions) => {
    await show();
    const alert = answerConfirmations(true);
    const target = card(/^Photo:/).getByRole('button', { name });
    // Both presses share one `act`, so React doesn't render between them and the button isn't
    // disabled yet at the second. The guard in `run` has to stop it, not the `disabled` prop.
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    for (let step = 0; step < 4; step += 1) await settle();
    expect(calls(rpc)).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(questions);
    // The ignored second press must not leave an error sentence on the screen either.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps a card busy until the reload its action started has answered', async () => {
    await show();
    // Set after `show`, so the first load has already passed and the single held answer is the
    // reload's.
    const reload = backend().fault({ path: '/rest/v1/rpc/admin_get_reports', times: 1 }, { defer: true });
    fireEvent.press(card(/^Photo:/).getByRole('button', { name: 'Dismiss this report' }));
    await settle();
    // The dismissal has answered; its reload has not: the card still shows, and waits.
    expect(calls('admin_set_report_status')).toHaveLength(1);
    const dismiss = card(/^Photo:/).getByRole('button', { name: 'Dismiss this report' });
    expect(dismiss).toBeDisabled();
    fireEvent.press(dismiss);
    reload.release();
    await settle();
    expect(calls('admin_set_report_status')).toHaveLength(1);
    expect(screen.queryByText(/^Photo:/)).toBeNull();
  });

  it('shows a refused action’s sentence and keeps the list', async () => {
    await show();
    // The backend's code `not_admin` has to reach the screen as a readable sentence. A refused
    // action starts no reload, so the rows stay as they were.
    backend().fault(
      { path: '/rest/v1/rpc/admin_set_report_status', times: 1 },
      { status: 400, body: { message: 'not_admin' } },
    );
    fireEvent.press(card(/^Photo:/).getByRole('button', { name: 'Dismiss this report' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Only moderators can do that.');
    expect(screen.getByText('Photo: Spam')).toBeOnTheScreen();
  });

  it('drops the answer of a tab left behind, and the same tab chosen again changes nothing', async () => {
    // Set before `show`, so the held answer is the open tab's first load, and the handled tab's
    // request goes through.
    const held = backend().fault({ path: '/rest/v1/rpc/admin_get_reports', times: 1 }, { defer: true });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Already handled' }));
    await settle();
    expect(screen.getByText('Nothing handled yet.')).toBeOnTheScreen();
    held.release();
    await settle();
    // The late answer belongs to the open tab's key, so it must neither appear in the tab now
    // shown nor replace its empty line.
    expect(screen.queryByText('Photo: Spam')).toBeNull();
    expect(screen.getByText('Nothing handled yet.')).toBeOnTheScreen();

    // Takes the count so far as the baseline, so the check is only that pressing the current tab
    // adds no load.
    const loads = calls('admin_get_reports').length;
    fireEvent.press(screen.getByRole('button', { name: 'Already handled' }));
    await settle();
    expect(calls('admin_get_reports')).toHaveLength(loads);
  });

  it('keeps the list under the sentence when a reload fails', async () => {
    await show();
    // There is no `times` here, so the fault covers any list load from now on. The dismissal
    // itself uses another path and succeeds.
    backend().fault({ path: '/rest/v1/rpc/admin_get_reports' }, { network: true });
    answerConfirmations(true);
    fireEvent.press(card(/^Public update:/).getByRole('button', { name: 'Dismiss this report' }));
    await settle();
    // The failed reload is newer than the last good load, so its sentence shows, while the query
    // keeps the earlier rows beneath it.
    expect(screen.getByRole('alert')).toHaveTextContent(REPORTS_FAILED);
    expect(screen.getByText('Photo: Spam')).toBeOnTheScreen();
  });

  it('opens a reported vendor page that still exists', async () => {
    // The page has to exist, because the card offers "Open the vendor page" only for content that
    // is still there.
    const [page] = backend().seed('vendors', [{ owner_id: ana.id, name: 'Stall', status: 'approved' }]);
    backend().seed('reports', [
      {
        reporter_id: bram.id,
        target_user_id: ana.id,
        content_type: 'vendor',
        content_id: page!.id,
        reason: 'other',
        status: 'open',
        created_at: '2026-12-02T10:00:00.000Z',
      },
    ]);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Open the vendor page' }));
    await settle();
    // The printed parameters prove that the route got the reported page's id, not the report's.
    expect(screen.getByText(`vendor {"id":"${String(page!.id)}"}`)).toBeOnTheScreen();
  });
});
