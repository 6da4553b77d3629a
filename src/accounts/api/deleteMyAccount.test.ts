/*
 * Runs whole account deletions against a backend double that holds users, rows and stored files
 * and logs the requests it gets. Before each test two accounts are made and the first is signed
 * in; helpers then add photos, loose files or a kingdom, and run() performs one deletion. The
 * tests compare its result and reported steps with the request log and with what is left
 * afterwards. Injected faults make one stage fail, to show that the stages after it are not
 * reached.
 */
import {
  ACCOUNT_DELETE_FAILED,
  deleteMyAccount,
  KINGDOM_CHECK_FAILED,
  leadsKingdomText,
  LIST_PAGE,
  MAX_LIST_PAGES,
  PHOTOS_DELETE_FAILED,
  PHOTOS_UNREACHABLE,
  STEP_ACCOUNT,
  STEP_KINGDOM,
  STEP_PHOTOS,
  STILL_RULER,
} from '@/src/accounts/api/deleteMyAccount';
import { supabase } from '@/src/core/supabase';
import { setupTestBackend, quietWarnings } from '@/testing/jest';
import { installProcedures, refusal } from '@/testing/procedures';

const backend = setupTestBackend();
const warnings = quietWarnings();

const PASSWORD = 'lantern-and-lute';
let me: string;
let other: string;

beforeEach(async () => {
  me = backend().auth.createUser({ email: 'ash@example.test', password: PASSWORD }).id;
  other = backend().auth.createUser({ email: 'bryn@example.test', password: PASSWORD }).id;
  backend().seed('profile_cards', [{ id: me, fantasy_name: 'Ash' }]);
  await supabase.auth.signInWithPassword({ email: 'ash@example.test', password: PASSWORD });
  // Drops the setup's own sign-in request, so the log a test reads starts with its own calls.
  backend().clearLog();
});

const BYTES = new Uint8Array([1, 2, 3]);
/**
 * Stores a picture without a row in photos, so only the folder listing can find it.
 */
const file = (path: string) => backend().storage.put('gallery', path, BYTES, 'image/jpeg');
const filesOf = (userId: string) =>
  backend()
    .storage.list('gallery')
    .map((object) => object.path)
    .filter((path) => path.startsWith(`${userId}/`));
/**
 * One array of paths per remove request, in the order sent. The log is read, not the store, so a
 * request that was refused or is still held counts too.
 */
const removals = () =>
  backend()
    .requestsTo('DELETE', '/storage/v1/object/gallery')
    .map((request) => (request.body as { prefixes: string[] }).prefixes);

/**
 * Adds pictures that have both a stored file and a row. The index is padded to four digits so that
 * name order and creation order agree, which lets tests compare whole lists.
 */
function photos(count: number, userId = me): string[] {
  const paths = Array.from(
    { length: count },
    (_, index) => `${userId}/p${String(index).padStart(4, '0')}.jpg`,
  );
  for (const path of paths) file(path);
  backend().seed(
    'photos',
    paths.map((storage_path) => ({ user_id: userId, storage_path })),
  );
  return paths;
}

/**
 * The ruler is always listed as a member as well. The deletion's count leaves the ruler out, so an
 * empty list here means zero others and the deletion may go on.
 */
function ruleKingdom(withMembers: string[]) {
  const [kingdom] = backend().seed('kingdoms', [{ name: 'Ash Court', ruler_id: me }]);
  backend().seed(
    'kingdom_members',
    [me, ...withMembers].map((user_id) => ({ kingdom_id: kingdom!.id, user_id })),
  );
  return kingdom!.id as string;
}

async function run() {
  const steps: string[] = [];
  const result = await deleteMyAccount(me, (text) => steps.push(text));
  return { result, steps };
}

/**
 * Reads the client's session on this device, not whether the backend still knows the account.
 */
const signedIn = async () => (await supabase.auth.getSession()).data.session !== null;

describe('deleteMyAccount', () => {
  it('removes the rows’ files and the folder’s, each once, then the account, then signs out here', async () => {
    // Three files but two rows: the listing returns all three names, and the two already gathered
    // from the rows must not be sent twice.
    const [shared, other1] = photos(2);
    file(`${me}/copy-without-row.jpg`);
    const { result, steps } = await run();

    expect(result).toEqual({ ok: true });
    expect(steps).toEqual([STEP_KINGDOM, STEP_PHOTOS, STEP_ACCOUNT]);
    // The row paths first, in their order; the folder adds only what the rows didn't name.
    expect(removals()).toEqual([[shared, other1, `${me}/copy-without-row.jpg`]]);
    expect(filesOf(me)).toEqual([]);
    expect(
      backend()
        .rows('profiles')
        .some((row) => row.id === me),
    ).toBe(false);
    expect(await signedIn()).toBe(false);
    // Only this device: the request asked the backend for a local sign-out.
    expect(
      backend()
        .requestsTo('POST', '/auth/v1/logout')
        .map((r) => r.query.get('scope')),
    ).toEqual(['local']);
    // The old password must stop working, which a mere local sign-out would not bring about.
    const again = await supabase.auth.signInWithPassword({ email: 'ash@example.test', password: PASSWORD });
    expect(again.error).not.toBeNull();
  });

  it('runs each request after the previous has answered', async () => {
    photos(1);
    await run();
    // Auth calls are filtered out, so the sign-out at the end doesn't show. There is no member
    // count in the list either, because this member rules no kingdom.
    const order = backend()
      .requests.map((request) => `${request.method} ${request.path}`)
      .filter((line) => !line.includes('/auth/'));
    expect(order).toEqual([
      'GET /rest/v1/kingdoms',
      'GET /rest/v1/photos',
      'POST /storage/v1/object/list/gallery',
      'DELETE /storage/v1/object/gallery',
      'POST /rest/v1/rpc/delete_my_account',
    ]);
  });

  it('reaches the account without a remove request when there is nothing stored', async () => {
    const { result } = await run();
    expect(result.ok).toBe(true);
    expect(removals()).toEqual([]);
  });

  // The slices start at 0, 100 and 200, the last holding the remaining 50. The second one's
  // failure leaves 150 files, and the session stays because sign-out comes only after the account
  // is gone.
  it('removes 250 paths as 100, 100 and 50, and a failed second slice stops before the third and the account', async () => {
    const paths = photos(250);
    // Hold the first slice, so the fault meets the second one only.
    const first = backend().fault(
      { method: 'DELETE', path: '/storage/v1/object/gallery', times: 1 },
      { defer: true },
    );
    const running = run();
    // The held request is already in the log, so one logged removal means the first slice is
    // waiting. Only then is the second fault added; set earlier, it could meet the first slice
    // instead.
    await waitFor(() => removals().length === 1);
    backend().fault({ method: 'DELETE', path: '/storage/v1/object/gallery', times: 1 }, { status: 500 });
    first.release();
    const { result } = await running;

    expect(result).toEqual({ ok: false, error: PHOTOS_DELETE_FAILED });
    expect(removals().map((slice) => slice.length)).toEqual([100, 100]);
    // Only the first 100 paths are gone; the refused slice removed nothing.
    expect(filesOf(me)).toEqual(paths.slice(100));
    expect(backend().requestsTo('POST', '/rest/v1/rpc/delete_my_account')).toEqual([]);
    expect(await signedIn()).toBe(true);

    // Tried again, the rows still name all 250: three slices this time.
    backend().clearLog();
    // The 150 files still in the folder are all named by rows too, so the gathered set stays at
    // 250 and the 100 missing files are simply asked for again.
    expect((await run()).result.ok).toBe(true);
    expect(removals().map((slice) => slice.length)).toEqual([100, 100, 50]);
    expect(filesOf(me)).toEqual([]);
  });

  it('pages the folder by 1000 until a short page: 1,250 files without rows are all removed', async () => {
    // Page one returns 1000 names and page two 250, which is short and ends the loop after two
    // listings. Stopping at the first page would leave 250 files behind.
    for (let index = 0; index < 1250; index += 1) file(`${me}/f${String(index).padStart(4, '0')}.jpg`);
    file(`${other}/not-mine.jpg`);
    const { result } = await run();

    expect(result.ok).toBe(true);
    expect(backend().requestsTo('POST', '/storage/v1/object/list/gallery')).toHaveLength(2);
    expect(removals().flat()).toHaveLength(1250);
    expect(filesOf(me)).toEqual([]);
    expect(filesOf(other)).toEqual([`${other}/not-mine.jpg`]);
  });

  it('stops before removing anything when the folder listing never ends', async () => {
    photos(2);
    // A listing that answers a full page whatever the offset.
    const full = Array.from({ length: LIST_PAGE }, (_, index) => ({
      name: `f${index}.jpg`,
      id: `f${index}`,
    }));
    // No times limit here, so the fault answers each listing. Pages 0 to 19 are requested, and the
    // loop stops before asking for a twenty-first.
    backend().fault({ path: '/storage/v1/object/list/gallery' }, { status: 200, body: full });
    const { result } = await run();

    expect(result).toEqual({ ok: false, error: PHOTOS_UNREACHABLE });
    expect(backend().requestsTo('POST', '/storage/v1/object/list/gallery')).toHaveLength(MAX_LIST_PAGES);
    expect(removals()).toEqual([]);
    expect(backend().requestsTo('POST', '/rest/v1/rpc/delete_my_account')).toEqual([]);
    expect(filesOf(me)).toHaveLength(2);
  });

  it('refuses a ruler whose fellowship has others before anything is removed, and lets a lone ruler through', async () => {
    photos(1);
    const kingdom = ruleKingdom([other]);
    const refused = await run();
    expect(refused.result).toEqual({
      ok: false,
      error: leadsKingdomText('Ash Court'),
      kingdom: { id: kingdom, name: 'Ash Court' },
    });
    // Only the first step is reported, so the member never sees photo deletion begin.
    expect(refused.steps).toEqual([STEP_KINGDOM]);
    expect(filesOf(me)).toHaveLength(1);

    // Leaves the ruler as sole member of the same kingdom. The count of others drops to 0 and the
    // second run passes the check.
    backend().clear('kingdom_members');
    backend().seed('kingdom_members', [{ kingdom_id: kingdom, user_id: me }]);
    expect((await run()).result.ok).toBe(true);
  });

  // Each stage's failure, thrown or answered, is its own sentence; none removes a file before it.
  it.each([
    [
      'the fellowship read fails',
      { method: 'GET', path: '/rest/v1/kingdoms' },
      { status: 500 },
      KINGDOM_CHECK_FAILED,
      1,
    ],
    [
      'the fellowship read throws',
      { method: 'GET', path: '/rest/v1/kingdoms' },
      { network: true },
      KINGDOM_CHECK_FAILED,
      1,
    ],
    [
      'the member count fails',
      { method: 'HEAD', path: '/rest/v1/kingdom_members' },
      { status: 500 },
      KINGDOM_CHECK_FAILED,
      1,
    ],
    [
      'the photo rows fail',
      { method: 'GET', path: '/rest/v1/photos' },
      { status: 500 },
      PHOTOS_UNREACHABLE,
      1,
    ],
    [
      'the folder listing fails',
      { path: '/storage/v1/object/list/gallery' },
      { status: 500 },
      PHOTOS_UNREACHABLE,
      1,
    ],
    [
      'the folder listing throws',
      { path: '/storage/v1/object/list/gallery' },
      { network: true },
      PHOTOS_UNREACHABLE,
      1,
    ],
    [
      'the removal throws',
      { method: 'DELETE', path: '/storage/v1/object/gallery' },
      { network: true },
      PHOTOS_DELETE_FAILED,
      1,
    ],
    [
      'the account call throws',
      { path: '/rest/v1/rpc/delete_my_account' },
      { network: true },
      ACCOUNT_DELETE_FAILED,
      0,
    ],
  ] as const)('when %s', async (_case, match, kind, sentence, filesLeft) => {
    photos(1);
    // A kingdom with no other members makes the member count request happen, so its fault has
    // something to hit, while the other cases still get past the check.
    ruleKingdom([]);
    backend().fault(match, kind);
    const { result } = await run();
    expect(result).toEqual({ ok: false, error: sentence });
    // One file is left for each failure up to and including the removal. It is 0 only for the
    // account call, which runs once the pictures are gone.
    expect(filesOf(me)).toHaveLength(filesLeft);
    expect(await signedIn()).toBe(true);
  });

  it('tells a late ruler refusal from any other failure, which is logged', async () => {
    photos(1);
    // The marker is searched for inside the message, so the text around it doesn't matter.
    installProcedures(backend(), { delete_my_account: refusal('ERROR: ruler_must_transfer (P0001)') });
    expect((await run()).result).toEqual({ ok: false, error: STILL_RULER });
    // Must come before the second run, which does log a warning.
    expect(warnings()).not.toHaveBeenCalled();

    installProcedures(backend(), { delete_my_account: refusal('boom') });
    expect((await run()).result).toEqual({ ok: false, error: ACCOUNT_DELETE_FAILED });
    expect(warnings()).toHaveBeenCalledWith('[account] delete failed:', 'boom');
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Polls every 5 ms for up to 200 tries, about a second at least.
  for (let tries = 0; tries < 200 && !condition(); tries += 1) await new Promise((go) => setTimeout(go, 5));
  // Checks once more after the last wait, so a condition met just then still passes; otherwise the
  // test fails here with a clear message.
  if (!condition()) throw new Error('waitFor: never happened');
}
