/*
 * Checks how messages from the map page are read, saved and answered, and which addresses the
 * phone host accepts. The save cases run as a signed-in member and compare three things: the
 * bodies sent to the backend's procedures, the update handed back to the page and the change
 * reported through `onStats`. The reading and address cases call plain functions and touch no
 * saved data.
 */
import type { FaireStats } from '@/src/vendors/api/faires';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { testMember } from '@/testing/people';

import {
  applyScript,
  handleMapMessage,
  isFromMapPage,
  isMapNavigationAllowed,
  mapRequest,
} from './mapMessages';

const backend = setupTestBackend();
const warned = quietWarnings();

/**
 * By default the member has saved the faire but not liked it, so a like request turns a mark on
 * and an RSVP request turns one off. The like count of 4 differs on purpose from the backend,
 * where no likes are seeded: an answer of 1 can only come from the save.
 */
const held = (fields: Partial<FaireStats> = {}): FaireStats => ({
  like_count: 4,
  liked: false,
  rsvp_count: 1,
  rsvped: true,
  ...fields,
});

// The seeded id is the one the messages below name, and the member must be signed in before a save
// is tried.
beforeEach(async () => {
  backend().seed('faires', [{ id: 7, name: 'Marrowdown Riverside Fair' }]);
  await testMember(backend(), 'Rowan').signIn();
});

/**
 * The bodies posted to one procedure; an empty list means that no request went out.
 */
const saves = (procedure: string) =>
  backend()
    .requestsTo('POST', `/rest/v1/rpc/${procedure}`)
    .map((request) => request.body);

describe('mapRequest', () => {
  // The shape is checked strictly, with no conversion: "7" fails as text, 7.5 fails as a fraction,
  // and a list is turned away before its fields are looked at.
  it.each([
    ['a map request', '{"type":"map","id":7}', 7],
    ['a like', '{"type":"like","id":7}', null],
    ['an id given as text', '{"type":"map","id":"7"}', null],
    ['an id that is not whole', '{"type":"map","id":7.5}', null],
    ['no id', '{"type":"map"}', null],
    ['text that is not JSON', '{type:map}', null],
    ['a list', '[{"type":"map","id":7}]', null],
    ['a value that is not text', { type: 'map', id: 7 }, null],
  ])('reads %s as %p', (_case, text, expected) => {
    expect(mapRequest(text)).toBe(expected);
  });
});

describe('handleMapMessage', () => {
  it.each([
    [
      'like',
      'set_faire_like',
      { p_faire: 7, p_liked: true },
      { likes: 1, liked: true, rsvps: 1, rsvped: true },
    ],
    [
      'rsvp',
      'set_faire_rsvp',
      { p_faire: 7, p_going: false },
      { likes: 4, liked: false, rsvps: 0, rsvped: false },
    ],
  ])(
    'saves a %s from the app’s figures, reports the change and answers the new figures',
    async (type, procedure, sent, answer) => {
      const onStats = jest.fn();
      // The page claims the opposite marks: the app's own figures decide what is wanted.
      const text = JSON.stringify({ type, id: 7, liked: true, rsvped: false });
      const update = await handleMapMessage(text, new Map([[7, held()]]), onStats);
      expect(saves(procedure)).toEqual([sent]);
      // Only the saved half comes from the backend. After the like, likes goes from the held 4 to
      // the stored 1, while the RSVP figures stay at the held 1 and true.
      expect(update).toEqual({ type: 'apply', id: 7, ...answer });
      expect(onStats).toHaveBeenCalledTimes(1);
      expect(onStats.mock.calls[0]![0]).toBe(7);
    },
  );

  // An id missing from the map falls back to `NO_STATS`, so the first like asks for true and the
  // RSVP half is answered as 0 and false.
  it('starts from no figures for a faire the map lacks', async () => {
    const onStats = jest.fn();
    const update = await handleMapMessage('{"type":"like","id":7}', new Map(), onStats);
    expect(saves('set_faire_like')).toEqual([{ p_faire: 7, p_liked: true }]);
    expect(update).toEqual({ type: 'apply', id: 7, likes: 1, liked: true, rsvps: 0, rsvped: false });
    // The callback gets just the fields that changed, so its receiver has to merge them and keep
    // the rest.
    expect(onStats).toHaveBeenCalledWith(7, { liked: true, like_count: 1 });
  });

  // However the save fails, no change is left to merge, so the held figures go back as they were.
  // The page still needs that answer, because it re-enables its button.
  it.each([
    [
      'refused',
      () =>
        backend().fault({ path: '/rest/v1/rpc/set_faire_rsvp' }, { status: 400, body: { message: 'nope' } }),
    ],
    ['lost on the way', () => backend().fault({ path: '/rest/v1/rpc/set_faire_rsvp' }, { network: true })],
    ['answered with no row', () => backend().rpc('set_faire_rsvp', () => [])],
  ])('answers a save that was %s once, with the figures unchanged', async (_case, fail) => {
    fail();
    const onStats = jest.fn();
    const update = await handleMapMessage('{"type":"rsvp","id":7}', new Map([[7, held()]]), onStats);
    expect(update).toEqual({ type: 'apply', id: 7, likes: 4, liked: false, rsvps: 1, rsvped: true });
    expect(onStats).not.toHaveBeenCalled();
    // `handleMapMessage` swallows the failure without logging, so this single warning comes from
    // the save beneath it.
    expect(warned().mock.calls.map((call) => call[0])).toEqual(['[faires] could not save the RSVP:']);
  });

  // The map request is well formed but belongs to `mapRequest`; the others fail the shape check. A
  // null answer means the page is sent nothing.
  it.each([
    ['a map request', '{"type":"map","id":7}'],
    ['an id given as text', '{"type":"like","id":"7"}'],
    ['another type', '{"type":"apply","id":7}'],
    ['text that is not JSON', 'like 7'],
    ['a value that is not an object', '7'],
  ])('answers nothing and saves nothing for %s', async (_case, text) => {
    const onStats = jest.fn();
    expect(await handleMapMessage(text, new Map([[7, held()]]), onStats)).toBeNull();
    expect([...saves('set_faire_like'), ...saves('set_faire_rsvp')]).toEqual([]);
    expect(onStats).not.toHaveBeenCalled();
  });
});

describe('the phone host’s checks', () => {
  // Senders are compared by origin: path and anchor don't count, but scheme and the whole host do.
  // A missing address is refused outright.
  it.each([
    ['the page itself', 'https://localhost/faires/', true],
    ['the page after an anchor', 'https://localhost/faires/#close', true],
    ['another page of its host', 'https://localhost/other', true],
    ['another host', 'https://evil.test/faires/', false],
    ['its host over plain http', 'http://localhost/faires/', false],
    ['a look-alike host', 'https://localhost.evil.test/faires/', false],
    ['no address', undefined, false],
  ])('takes a message from %s: %p', (_case, url, expected) => {
    expect(isFromMapPage(url)).toBe(expected);
  });

  // Loading is stricter than sending: apart from the anchor, the whole address must match, so
  // another path on the same host is refused here although its messages are accepted.
  it.each([
    ['the page itself', 'https://localhost/faires/', true],
    ['a blank frame', 'about:blank', true],
    ['another page of its host', 'https://localhost/elsewhere', false],
    ['a tile server', 'https://tile.openstreetmap.org/', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('lets the view load %s as a page: %p', (_case, url, expected) => {
    expect(isMapNavigationAllowed(url)).toBe(expected);
  });

  it('hands the page its update in one line that ends with true', () => {
    // The text is compared exactly, so the order of the update's fields matters too.
    expect(applyScript({ type: 'apply', id: 7, likes: 1, liked: true, rsvps: 0, rsvped: false })).toBe(
      'window.__apply({"type":"apply","id":7,"likes":1,"liked":true,"rsvps":0,"rsvped":false});true;',
    );
  });
});
