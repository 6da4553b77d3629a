/*
 * Checks caption splitting and tag saving, reading and searching through the module's exported
 * functions. The text helpers are pure and need no setup, while the other calls go through the
 * shared `supabase` client to a test backend. There a test decides the answer by seeding tables,
 * by registering a procedure with `rpc`, or by making a path fail with `fault`. Results are
 * compared first, then often the backend's request log, because batch sizes, parameter names and
 * dropped labels show only in what was sent. Reads and saves differ on failure: tag readers
 * reject, writers resolve to a sentence, and search and target lookup resolve to an empty value.
 */
import {
  getPhotoTags,
  getTagTarget,
  getUpdateTags,
  getVendorPhotoTags,
  getVendorUpdateTags,
  MAX_TAGS,
  PHOTO_TOO_MANY_TAGS,
  searchTaggables,
  setPhotoTags,
  setUpdateTags,
  setVendorPhotoTags,
  setVendorUpdateTags,
  splitCaption,
  TAGS_FAILED,
  tagsStillIn,
  UPDATE_TOO_MANY_TAGS,
  VENDOR_TOO_MANY_TAGS,
  type Tag,
} from '@/src/content/api/tags';
import { supabase } from '@/src/core/supabase';
import { BackendError } from '@/testing/backend';
import { setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

const ANNA: Tag = { kind: 'member', id: 'anna', label: 'Anna' };
const ANN: Tag = { kind: 'member', id: 'ann', label: 'Ann' };
const ANN_STALL: Tag = { kind: 'vendor', id: 'stall', label: 'Ann' };

describe('splitCaption', () => {
  it.each<[string, string, Tag[], { text: string; tag?: Tag }[]]>([
    ['an empty text gives nothing', '', [ANN], []],
    ['a text without hits is one plain stretch', 'No one here', [ANN], [{ text: 'No one here' }]],
    [
      'the longer hit wins at the same start, then the shorter one stands on its own',
      'With @Anna and @Ann!',
      [ANN, ANNA],
      [
        { text: 'With ' },
        { text: '@Anna', tag: ANNA },
        { text: ' and ' },
        { text: '@Ann', tag: ANN },
        { text: '!' },
      ],
    ],
    [
      'at the same span the tag listed first wins',
      '@Ann sells pies',
      [ANN_STALL, ANN],
      [{ text: '@Ann', tag: ANN_STALL }, { text: ' sells pies' }],
    ],
    [
      'the same tag written twice gives two tagged stretches',
      '@Ann met @Ann',
      [ANN],
      [{ text: '@Ann', tag: ANN }, { text: ' met ' }, { text: '@Ann', tag: ANN }],
    ],
    [
      'a label marks the start of a longer word nobody claims, the rest stays plain',
      'Hi @Annabel',
      [ANN],
      [{ text: 'Hi ' }, { text: '@Ann', tag: ANN }, { text: 'abel' }],
    ],
    [
      'a later hit that overlaps one taken is skipped',
      '@Ann Lee Lee',
      [
        { kind: 'member', id: 'al', label: 'Ann Lee' },
        { kind: 'member', id: 'll', label: 'Lee Lee' },
      ],
      [{ text: '@Ann Lee', tag: { kind: 'member', id: 'al', label: 'Ann Lee' } }, { text: ' Lee' }],
    ],
    ['the search is case-sensitive', '@ann', [ANN], [{ text: '@ann' }]],
  ])('%s', (_case, text, tags, segments) => {
    expect(splitCaption(text, tags)).toEqual(segments);
  });

  it('looks for the next hit of a tag only after the end of its last one', () => {
    const x: Tag = { kind: 'member', id: 'x', label: 'x@a' };
    const aa: Tag = { kind: 'member', id: 'aa', label: 'a@a' };
    // "@a@a" hits at 2, then nothing from 6 on; a hit at 4 would overlap it, so the rest stays plain.
    expect(splitCaption('@x@a@a@a', [x, aa])).toEqual([{ text: '@x@a', tag: x }, { text: '@a@a' }]);
  });
});

describe('tagsStillIn', () => {
  it('keeps the tags whose "@label" is still written, in their order, inside longer words too', () => {
    const tags = [ANNA, ANN, { kind: 'member', id: 'bo', label: 'Bo' }];
    expect(tagsStillIn('@Annette and B', tags)).toEqual([ANN]);
    expect(tagsStillIn('@Bo then @Anna', tags)).toEqual(tags);
    expect(tagsStillIn('', tags)).toEqual([]);
  });
});

describe('tag readers', () => {
  let me: string;
  beforeEach(async () => {
    me = backend().auth.createUser({ email: 'lark@example.test', password: 'lute-and-lantern' }).id;
    await supabase.auth.signInWithPassword({ email: 'lark@example.test', password: 'lute-and-lantern' });
    // Creating the session is setup, so the log is emptied afterwards. The test that expects no
    // requests at all depends on this.
    backend().clearLog();
  });

  it('gives each item its tags in the answer’s order, and leaves out items without tags', async () => {
    backend().seed('photos', [
      { id: 'p1', user_id: me, storage_path: 'x' },
      { id: 'p2', user_id: me, storage_path: 'y' },
      { id: 'p3', user_id: me, storage_path: 'z' },
    ]);
    // The rows of p1 stand on either side of the p2 row, so grouping has to append to an existing
    // list and not overwrite it. Spreading the map's entries below checks the key order as well,
    // and that p3 has no key, not even one with an empty list.
    backend().seed('photo_tags', [
      { photo_id: 'p1', target_kind: 'member', target_id: 'anna', label: 'Anna' },
      { photo_id: 'p2', target_kind: 'vendor', target_id: 'stall', label: 'Ann' },
      { photo_id: 'p1', target_kind: 'vendor', target_id: 'stall', label: 'Ann' },
    ]);
    const tags = await getPhotoTags(['p1', 'p2', 'p3']);
    expect([...tags.entries()]).toEqual([
      ['p1', [ANNA, ANN_STALL]],
      ['p2', [ANN_STALL]],
    ]);
  });

  it('asks nothing for no ids', async () => {
    expect((await getUpdateTags([])).size).toBe(0);
    expect(backend().requests).toHaveLength(0);
  });

  it.each([
    ['getPhotoTags', getPhotoTags, 'get_photo_tags', 'p_photos'],
    ['getUpdateTags', getUpdateTags, 'get_update_tags', 'p_updates'],
    ['getVendorPhotoTags', getVendorPhotoTags, 'get_vendor_photo_tags', 'p_photos'],
    ['getVendorUpdateTags', getVendorUpdateTags, 'get_vendor_update_tags', 'p_updates'],
  ])('%s reads 250 ids as 100, 100 and 50, one after another', async (_case, read, procedure, parameter) => {
    const ids = Array.from({ length: 250 }, (_, i) => `i${i}`);
    const seen: number[] = [];
    // Counts the requests being answered at this moment. The 5 ms wait keeps a request open long
    // enough that a parallel one would find the counter at 2 and fail the expectation.
    let open = 0;
    backend().rpc(procedure, async (params) => {
      open += 1;
      expect(open).toBe(1);
      await new Promise((resolve) => setTimeout(resolve, 5));
      open -= 1;
      // Reading the ids under `parameter` also proves the parameter name, since a wrong one would
      // give undefined here.
      seen.push((params[parameter] as string[]).length);
      return [];
    });
    await read(ids);
    expect(seen).toEqual([100, 100, 50]);
    // The sizes alone would not show an id lost or doubled where batches meet, so the batches are
    // joined again and compared with the input: i0–i99, i100–i199, i200–i249.
    const sent = backend()
      .requestsTo('POST', `/rest/v1/rpc/${procedure}`)
      .flatMap((request) => (request.body as Record<string, string[]>)[parameter]!);
    expect(sent).toEqual(ids);
  });

  it('fails the whole read when the second batch fails, and sends no third', async () => {
    const ids = Array.from({ length: 250 }, (_, i) => `i${i}`);
    backend().rpc('get_photo_tags', (params) => {
      // With 100 ids a batch, i100 is the first id of the second one, so the first batch succeeds
      // and its row is thrown away when the call rejects.
      if ((params.p_photos as string[])[0] === 'i100')
        throw new BackendError({ code: 'P0001', message: 'boom' });
      return [{ photo_id: 'i0', target_kind: 'member', target_id: 'anna', label: 'Anna' }];
    });
    await expect(getPhotoTags(ids)).rejects.toMatchObject({ message: 'boom' });
    expect(backend().requestsTo('POST', '/rest/v1/rpc/get_photo_tags')).toHaveLength(2);
  });
});

describe('tag writers', () => {
  const sentBodies = (procedure: string) =>
    backend()
      .requestsTo('POST', `/rest/v1/rpc/${procedure}`)
      .map((request) => request.body);

  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Failed saves warn on purpose, so the spy keeps the output quiet and records the calls. The
    // stubs below accept any save, and a test that needs a refusal registers its own handler over
    // them.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const name of [
      'set_photo_tags',
      'set_update_tags',
      'set_vendor_photo_tags',
      'set_vendor_update_tags',
    ])
      backend().rpc(name, () => null);
  });
  afterEach(() => warn.mockRestore());

  it('sends the first 10 of 12 tags, as kind and id only', async () => {
    // The tags are m0 to m11. m10 and m11 are cut without an error, and the save still answers
    // null, so a caller gets no sign of the cut.
    const tags = Array.from({ length: 12 }, (_, i) => ({ kind: 'member', id: `m${i}`, label: `M${i}` }));
    expect(await setPhotoTags('p1', tags)).toBeNull();
    expect(sentBodies('set_photo_tags')).toEqual([
      { p_photo: 'p1', p_tags: tags.slice(0, MAX_TAGS).map(({ kind, id }) => ({ kind, id })) },
    ]);
  });

  it('sends an empty list too, so that removed tags go', async () => {
    // `saveTags` has no shortcut for an empty list. Skipping the request would leave the
    // previously saved tags in place.
    expect(await setUpdateTags('u1', [])).toBeNull();
    expect(sentBodies('set_update_tags')).toEqual([{ p_update: 'u1', p_tags: [] }]);
  });

  // The photo and update writers pass their own error function, while both vendor writers rely on
  // the default of `saveTags` and so share one sentence and one warning.
  it.each([
    ['setPhotoTags', setPhotoTags, 'set_photo_tags', PHOTO_TOO_MANY_TAGS, '[tags] could not save:'],
    [
      'setUpdateTags',
      setUpdateTags,
      'set_update_tags',
      UPDATE_TOO_MANY_TAGS,
      '[tags] could not save update tags:',
    ],
    [
      'setVendorPhotoTags',
      setVendorPhotoTags,
      'set_vendor_photo_tags',
      VENDOR_TOO_MANY_TAGS,
      '[tags] could not save:',
    ],
    [
      'setVendorUpdateTags',
      setVendorUpdateTags,
      'set_vendor_update_tags',
      VENDOR_TOO_MANY_TAGS,
      '[tags] could not save:',
    ],
  ])('%s has its own sentences and warning', async (_case, save, procedure, tooMany, warning) => {
    backend().rpc(procedure, () => {
      throw new BackendError({ code: 'P0001', message: 'too_many_tags' });
    });
    expect(await save('i1', [ANN])).toBe(tooMany);
    // A full tag list is an expected refusal and stays silent. This has to be checked before the
    // next save, because the spy keeps its calls for the whole test.
    expect(warn).not.toHaveBeenCalled();

    // "not_found" has no row of its own in the error table, so it falls to the last row with the
    // empty code, which gives the general sentence and the warning.
    backend().rpc(procedure, () => {
      throw new BackendError({ code: 'P0001', message: 'not_found' });
    });
    expect(await save('i1', [ANN])).toBe(TAGS_FAILED);
    expect(warn).toHaveBeenCalledWith(warning, 'not_found');

    // A lost connection ends in the same sentence whether the client returns it as an error or
    // throws it, since `saveTags` handles both.
    backend().fault({ path: `/rest/v1/rpc/${procedure}` }, { network: true });
    expect(await save('i1', [ANN])).toBe(TAGS_FAILED);
  });
});

describe('searchTaggables and getTagTarget', () => {
  let me: string;
  beforeEach(async () => {
    me = backend().auth.createUser({ email: 'lark@example.test', password: 'lute-and-lantern' }).id;
    await supabase.auth.signInWithPassword({ email: 'lark@example.test', password: 'lute-and-lantern' });
  });

  it('sends the query as typed and gives the answer in the backend’s order', async () => {
    backend().rpc('search_taggables', () => [
      { kind: 'vendor', id: 'stall', label: 'Ann', avatar_path: null },
      { kind: 'member', id: 'ann', label: 'Ann', avatar_path: 'ann/a.jpg' },
    ]);
    // The spaces must survive, as the client does no trimming. Sorting the answer by id would put
    // "ann" before "stall" and fail the next check.
    const found = await searchTaggables(' An ');
    expect(found.map((item) => item.id)).toEqual(['stall', 'ann']);
    const [call] = backend().requestsTo('POST', '/rest/v1/rpc/search_taggables');
    expect(call!.body).toEqual({ p_query: ' An ' });
  });

  it('gives the owner of a tagged item, and none for one deleted or hidden', async () => {
    // No procedure is registered here, so the seeded rows decide the answer. The second photo
    // belongs to someone else and is for friends only, and "gone" is never seeded. Both give null,
    // so a caller can't tell them apart.
    backend().seed('photos', [
      { id: 'mine', user_id: me, storage_path: 'x' },
      { id: 'hidden', user_id: 'other', storage_path: 'y', friends_only: true },
    ]);
    expect(await getTagTarget('photo', 'mine')).toEqual({ owner_id: me, vendor_id: null });
    expect(await getTagTarget('photo', 'hidden')).toBeNull();
    expect(await getTagTarget('photo', 'gone')).toBeNull();
    const [call] = backend().requestsTo('POST', '/rest/v1/rpc/get_tag_target');
    expect(call!.body).toEqual({ p_what: 'photo', p_item: 'mine' });
  });

  // The calls are wrapped in functions so that they start inside the test, after the fault is in
  // place.
  it.each([
    ['searchTaggables', () => searchTaggables('An'), '/rest/v1/rpc/search_taggables', []],
    ['getTagTarget', () => getTagTarget('photo', 'p1'), '/rest/v1/rpc/get_tag_target', null],
  ])('%s falls back quietly when the call fails', async (_case, call, path, fallback) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend().fault({ path }, { status: 500, body: { message: 'boom' } });
    await expect(call()).resolves.toEqual(fallback);
    backend().fault({ path }, { network: true });
    await expect(call()).resolves.toEqual(fallback);
    // Unlike a failed save, a failed search or lookup leaves no warning.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
