/*
 * Drives the gallery photo functions against a backend double and checks each outcome from up to
 * four sides: the value returned, the rows and files left behind, the requests logged and the
 * warnings printed. Before each test a member is created and signed in, and the log is cleared, so
 * request counts start at zero. Tests then seed rows with their files, register pictures the
 * manipulator double can open, and plant faults on chosen paths before calling the function. Many
 * cases turn on rows and files staying in step: a failed step must leave neither a row without its
 * file nor a new file without a row.
 */
import {
  CAPTION_FAILED,
  DELETE_FAILED,
  deletePhoto,
  getPhotoLink,
  getRecentPhotos,
  listPhotos,
  PHOTO_LIMIT_MESSAGE,
  READ_FAILED,
  REPLACE_FAILED,
  replacePhotoFile,
  setCaption,
  signedUrls,
  UPLOAD_FAILED,
  uploadPhoto,
  uploadToGallery,
  type Photo,
} from '@/src/content/api/photos';
import { SAVE_LANGUAGE } from '@/src/core/api/profile';
import { supabase } from '@/src/core/supabase';
import { BackendError } from '@/testing/backend';
import { setupTestBackend } from '@/testing/jest';
import { REFUSED_WORD } from '@/testing/procedures/shared';

const backend = setupTestBackend();

type Saved = { source: string; steps: { resize?: object }[]; format: string; compress: number };
/**
 * The mocked module keeps a list of what it saved: the source, the resize steps, the format and
 * the quality. Tests read its last entry, so entries left by earlier saves don't matter.
 */
const manipulator = jest.requireMock('expo-image-manipulator') as { __saved: Saved[] };
/**
 * Maps a file URI to its width and height. `picture` adds to it; the read-failure tests use a URI
 * that was never added.
 */
const pictures = (globalThis as unknown as { __imageFilesOf: () => Map<string, object> }).__imageFilesOf();

const PASSWORD = 'lute-and-lantern';
const BYTES = new Uint8Array([0xff, 0xd8, 0xff]);

let me: string;
let warn: jest.SpyInstance;
// The order matters: clearing the log comes last, so that nothing from signing in is counted by
// tests that expect no requests or read the first one. The spy also keeps expected warnings out of
// the test output.
beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  me = backend().auth.createUser({ email: 'lark@example.test', password: PASSWORD }).id;
  await supabase.auth.signInWithPassword({ email: 'lark@example.test', password: PASSWORD });
  backend().clearLog();
});
afterEach(() => warn.mockRestore());

/** Signs the client in as a new member with the given id, whose folder a test stores into. */
async function signInAs(id: string) {
  // This replaces the session opened in `beforeEach`, but `me` still holds the first member's id,
  // so the defaults in `photoRow` keep pointing at that member.
  backend().auth.createUser({ id, email: `${id}@example.test`, password: PASSWORD });
  await supabase.auth.signInWithPassword({ email: `${id}@example.test`, password: PASSWORD });
}

/** A picture on the phone the manipulator can open. */
function picture(width: number, height: number): { uri: string; width: number; height: number } {
  // The map's current size goes into the name, so two pictures of the same dimensions get
  // different URIs: with three entries already present, a 100 by 100 picture becomes
  // "100x100-3.jpg".
  const uri = `file:///library/${width}x${height}-${pictures.size}.jpg`;
  pictures.set(uri, { width, height });
  return { uri, width, height };
}

const stored = () => backend().storage.list('gallery');
/**
 * The manipulator double writes readable text instead of real JPEG data, such as "jpeg 1600x1199
 * q0.8", so decoding the stored bytes shows the size and quality that reached storage.
 */
const storedText = (path: string) => Buffer.from(backend().storage.get('gallery', path)!.bytes).toString();
/**
 * The given fields are spread last and win over the defaults. The default path is built from `me`
 * even when `user_id` is overridden, so a photo seeded for someone else still has its file under
 * the first member's folder unless `storage_path` is given too.
 */
const photoRow = (photo: Partial<Photo> & { id: string }) => ({
  user_id: me,
  storage_path: `${me}/${photo.id}.jpg`,
  caption: null,
  friends_only: false,
  ...photo,
});
/**
 * Seeds each row together with a file at its path, so a test can tell a removed file from one that
 * never existed. To get a row without a file, seed the row directly instead.
 */
const seedPhotos = (...photos: (Partial<Photo> & { id: string })[]) => {
  const rows = backend().seed('photos', photos.map(photoRow));
  for (const row of rows) backend().storage.put('gallery', String(row.storage_path), BYTES, 'image/jpeg');
  // Copies, as the app holds what it read, apart from the double's live rows.
  return rows.map((row) => ({ ...row })) as unknown as Photo[];
};

describe('uploadPhoto', () => {
  // The third column is the resize step expected, or undefined for none. Exactly 1600 is left
  // alone; 1601 by 1200 is cut by width, and 1200 × 1600 / 1601 ≈ 1199.25 gives the 1199. A square
  // picture takes the width branch, because the code compares with `>=`. Small pictures are never
  // enlarged.
  it.each([
    [1600, 1200, undefined, '1600x1200'],
    [1601, 1200, { width: 1600 }, '1600x1199'],
    [1200, 1601, { height: 1600 }, '1199x1600'],
    [2000, 2000, { width: 1600 }, '1600x1600'],
    [40, 30, undefined, '40x30'],
  ])(
    'stores %i × %i as a JPEG at quality 0.8 with its longer side at most 1600, then its row',
    async (width, height, resize, size) => {
      const source = picture(width, height);
      const result = await uploadPhoto(me, source.uri, width, height);

      const saved = manipulator.__saved.at(-1)!;
      expect(saved).toMatchObject({ source: source.uri, format: 'jpeg', compress: 0.8 });
      expect(saved.steps).toEqual(resize ? [{ resize }] : []);

      const [object] = stored();
      // Sixteen random bytes at two hex digits each make the 32 characters, after the member's id
      // as the folder.
      expect(object!.path).toMatch(new RegExp(`^${me}/[0-9a-f]{32}\\.jpg$`));
      expect(object!.contentType).toBe('image/jpeg');
      expect(storedText(object!.path)).toBe(`jpeg ${size} q0.8`);
      expect(result).toEqual({ photo: expect.objectContaining({ user_id: me, storage_path: object!.path }) });
      expect(backend().rows('photos')).toHaveLength(1);
    },
  );

  it('names every picture afresh from secure random bytes', async () => {
    const source = picture(100, 100);
    await uploadPhoto(me, source.uri, 100, 100);
    await uploadPhoto(me, source.uri, 100, 100);
    const [a, b] = stored().map((object) => object.path);
    expect(a).not.toBe(b);
  });

  it('says a picture it can’t open can’t be read, and stores nothing', async () => {
    // This URI isn't in `pictures`, so encoding fails before anything is sent. That is why the
    // sentence blames the picture and not the connection, and why the log stays empty.
    expect(await uploadPhoto(me, 'file:///library/gone.jpg', 800, 600)).toEqual({ error: READ_FAILED });
    expect(warn).toHaveBeenCalledWith('[photos] could not read the picked photo:', expect.any(String));
    expect(backend().requests).toHaveLength(0);
  });

  it.each([
    ['a dead network', { network: true } as const],
    ['a refusal', { status: 400, body: { statusCode: '400', error: 'Invalid', message: 'mime type' } }],
  ])('calls an upload that meets %s a connection failure, and adds no row', async (_case, fault) => {
    backend().fault({ method: 'POST', path: /^\/storage\/v1\/object\/gallery\// }, fault);
    const source = picture(100, 100);
    expect(await uploadPhoto(me, source.uri, 100, 100)).toEqual({ error: UPLOAD_FAILED });
    expect(warn).toHaveBeenCalledWith('[photos] upload failed:', expect.any(String));
    // Encoding and uploading sit in separate try blocks. This check fails if an upload error ever
    // falls into the block that reports an unreadable picture.
    expect(warn).not.toHaveBeenCalledWith('[photos] could not read the picked photo:', expect.anything());
    expect(backend().requestsTo('POST', '/rest/v1/photos')).toHaveLength(0);
  });

  it('removes the stored file of the 201st photo and gives the limit sentence', async () => {
    // The gallery is filled to exactly the limit, so the upload itself succeeds and only the row
    // insert that follows is refused. The stored file then has to be taken away again.
    seedPhotos(...Array.from({ length: 200 }, (_, i) => ({ id: `old${i}` })));
    const before = stored().length;
    const source = picture(100, 100);
    expect(await uploadPhoto(me, source.uri, 100, 100)).toEqual({ error: PHOTO_LIMIT_MESSAGE });
    expect(PHOTO_LIMIT_MESSAGE).toBe('You’ve reached the limit of 200 photos. Delete one to add another.');
    const [upload] = backend().requestsTo('POST', /^\/storage\/v1\/object\/gallery\//);
    const [removal] = backend().requestsTo('DELETE', '/storage/v1/object/gallery');
    // The upload's request path without its endpoint prefix is the object's path in the bucket, so
    // this ties the removal to the very file just stored, not to one of the 200 seeded ones.
    expect(removal!.body).toEqual({ prefixes: [upload!.path.replace('/storage/v1/object/gallery/', '')] });
    expect(stored()).toHaveLength(before);
    // Reaching the limit is an expected answer, so `friendlyError` returns its sentence without
    // logging it.
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', { status: 500, body: { code: 'XX000', message: 'boom' } }],
    ['lost', { network: true } as const],
  ])('removes the stored file when the row insert is %s', async (_case, fault) => {
    // The fault covers only the table's endpoint, so the file is stored first and the cleanup has
    // something to remove.
    backend().fault({ method: 'POST', path: '/rest/v1/photos' }, fault);
    const source = picture(100, 100);
    expect(await uploadPhoto(me, source.uri, 100, 100)).toEqual({ error: UPLOAD_FAILED });
    expect(stored()).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('[photos] upload failed:', expect.any(String));
  });
});

describe('uploadToGallery', () => {
  it('stores into the folder it is given, with no row', async () => {
    await signInAs('someone-else');
    const source = picture(100, 100);
    const result = await uploadToGallery('someone-else', source.uri, 100, 100);
    expect(result).toEqual({ path: expect.stringMatching(/^someone-else\/[0-9a-f]{32}\.jpg$/) });
    expect(backend().requestsTo('POST', '/rest/v1/photos')).toHaveLength(0);
  });
});

describe('listPhotos and getRecentPhotos', () => {
  it('lists a member’s photos newest first, and none for a member without photos', async () => {
    // Seeded out of date order, so neither insertion order nor its reverse would pass.
    seedPhotos(
      { id: 'a', created_at: '2025-01-01T00:00:00Z' },
      { id: 'c', created_at: '2025-03-01T00:00:00Z' },
      { id: 'b', created_at: '2025-02-01T00:00:00Z' },
    );
    expect((await listPhotos(me)).map((photo) => photo.id)).toEqual(['c', 'b', 'a']);
    expect(await listPhotos('nobody')).toEqual([]);
  });

  it('pages through the newest photos with offset and limit', async () => {
    seedPhotos(
      { id: 'a', created_at: '2025-01-01T00:00:00Z' },
      { id: 'b', created_at: '2025-02-01T00:00:00Z' },
      { id: 'c', created_at: '2025-03-01T00:00:00Z' },
    );
    // Newest first the photos are c, b, a; skipping one and taking one leaves b.
    const page = await getRecentPhotos(1, 1);
    expect(page).toEqual([expect.objectContaining({ photo_id: 'b', owner_id: me })]);
    const [call] = backend().requestsTo('POST', '/rest/v1/rpc/get_recent_photos');
    expect(call!.body).toEqual({ p_offset: 1, p_limit: 1 });
  });

  it.each([
    ['listPhotos', () => listPhotos(me), '/rest/v1/photos'],
    ['getRecentPhotos', () => getRecentPhotos(0, 20), '/rest/v1/rpc/get_recent_photos'],
  ])('%s throws the backend’s error, asking once', async (_case, read, path) => {
    backend().fault({ path }, { status: 503, body: { message: 'busy' } });
    await expect(read()).rejects.toMatchObject({ message: 'busy' });
    // A single request shows that the read doesn't retry before it throws.
    expect(backend().requestsTo(null, path)).toHaveLength(1);
  });
});

describe('deletePhoto', () => {
  it('deletes the row, then the file', async () => {
    const [photo] = seedPhotos({ id: 'p1' });
    expect(await deletePhoto(photo!)).toBeNull();
    expect(backend().rows('photos')).toHaveLength(0);
    expect(stored()).toHaveLength(0);
  });

  // The row still exists after a failed delete, so removing its file would leave a photo that
  // can't be shown.
  it.each([
    ['refused', { status: 500, body: { message: 'boom' } }],
    ['lost', { network: true } as const],
  ])('leaves the file when the delete is %s', async (_case, fault) => {
    const [photo] = seedPhotos({ id: 'p1' });
    backend().fault({ method: 'DELETE', path: '/rest/v1/photos' }, fault);
    expect(await deletePhoto(photo!)).toBe(DELETE_FAILED);
    expect(stored()).toHaveLength(1);
  });

  it('calls a delete that removed no row a refusal and leaves the file, as for another’s photo', async () => {
    // The signed-in member doesn't own this row, so the delete comes back without an error but
    // with no rows. `deletePhoto` must read that empty list as a refusal; going by the error
    // alone, it would remove the file of a photo that still exists.
    const [theirs] = seedPhotos({ id: 'p1', user_id: 'someone-else' });
    expect(await deletePhoto(theirs!)).toBe(DELETE_FAILED);
    expect(backend().rows('photos')).toHaveLength(1);
    expect(stored()).toHaveLength(1);
    expect(backend().requestsTo('DELETE', '/storage/v1/object/gallery')).toHaveLength(0);
  });
});

describe('setCaption', () => {
  it.each([
    ['  Feast at the inn  ', 'Feast at the inn'],
    ['   ', null],
  ])('stores %j trimmed as %j', async (caption, saved) => {
    // Starting from a caption that isn't null proves the blank case really writes null rather than
    // leaving the row as it was.
    seedPhotos({ id: 'p1', caption: 'old' });
    expect(await setCaption('p1', caption)).toBeNull();
    expect(backend().rows('photos')[0]!.caption).toBe(saved);
  });

  it.each([
    ['the content check refuses it', `a ${REFUSED_WORD} caption`, null, SAVE_LANGUAGE],
    ['the backend refuses otherwise', 'fine', { status: 500, body: { message: 'boom' } }, CAPTION_FAILED],
    ['the request is lost', 'fine', { network: true } as const, CAPTION_FAILED],
  ])('gives its sentence when %s', async (_case, caption, fault, sentence) => {
    seedPhotos({ id: 'p1' });
    if (fault) backend().fault({ method: 'PATCH', path: '/rest/v1/photos' }, fault);
    expect(await setCaption('p1', caption)).toBe(sentence);
    expect(warn).not.toHaveBeenCalled();
  });

  it('calls a save that changed no row a refusal', async () => {
    // Another member's row and an id that doesn't exist look the same to the caller: no error and
    // no row back.
    seedPhotos({ id: 'p1', user_id: 'someone-else' });
    expect(await setCaption('p1', 'mine now')).toBe(CAPTION_FAILED);
    expect(await setCaption('missing', 'mine now')).toBe(CAPTION_FAILED);
    expect(backend().rows('photos')[0]!.caption).toBeNull();
  });
});

describe('replacePhotoFile', () => {
  // The second column makes the procedure's answer from the row's old path; the third is the file
  // that must then be removed. With an answer of p1.jpg's path that file goes; with null or an
  // empty text, `replacePhotoFile` falls back to the path in the photo it was handed, held.jpg.
  it.each([
    ['the old path it answers', (old: string) => old, 'p1.jpg'],
    ['nothing: the earlier path the app holds', () => null, 'held.jpg'],
    ['an empty text: the earlier path the app holds', () => '', 'held.jpg'],
  ])(
    'switches the row to a new file and removes the old one, found from %s',
    async (_case, answer, removed) => {
      seedPhotos({ id: 'p1', caption: 'kept' });
      // The app's copy names another earlier file than the backend's row.
      const held = { ...(backend().rows('photos')[0] as unknown as Photo), storage_path: `${me}/held.jpg` };
      backend().storage.put('gallery', held.storage_path, BYTES, 'image/jpeg');
      // Stands in for the procedure: the old path must be read before the row is switched, or the
      // answer would be the new path and nothing would be removed.
      backend().rpc('replace_photo_file', ({ p_path }) => {
        const row = backend().rows('photos')[0]!;
        const old = String(row.storage_path);
        row.storage_path = p_path;
        return answer(old);
      });
      const source = picture(100, 100);
      const result = await replacePhotoFile(held, source.uri, 100, 100);
      const [call] = backend().requestsTo('POST', '/rest/v1/rpc/replace_photo_file');
      const fresh = (call!.body as { p_path: string }).p_path;
      expect(call!.body).toEqual({ p_photo: 'p1', p_path: fresh });
      expect(fresh).toMatch(new RegExp(`^${me}/[0-9a-f]{32}\\.jpg$`));
      expect(result).toEqual({ photo: { ...held, storage_path: fresh } });
      const [removal] = backend().requestsTo('DELETE', '/storage/v1/object/gallery');
      expect(removal!.body).toEqual({ prefixes: [`${me}/${removed}`] });
      // The returned photo is the caller's copy with the new path put in, so the row isn't read
      // again.
      expect(backend().requestsTo('GET', '/rest/v1/photos')).toHaveLength(0);
    },
  );

  it('stores into the owner’s folder and removes nothing when the answer is the new path', async () => {
    const [photo] = seedPhotos({ id: 'p1', user_id: 'owner-id' });
    await signInAs('owner-id');
    // Answering the new path makes the old and new paths equal. Without the comparison in
    // `replacePhotoFile`, the file just stored would be deleted while the row points at it. Both
    // the seeded file and the new one therefore remain.
    backend().rpc('replace_photo_file', ({ p_path }) => p_path);
    const source = picture(100, 100);
    const result = await replacePhotoFile(photo!, source.uri, 100, 100);
    expect(result).toEqual({
      photo: expect.objectContaining({ storage_path: expect.stringMatching(/^owner-id\//) }),
    });
    expect(stored()).toHaveLength(2);
    expect(backend().requestsTo('DELETE', '/storage/v1/object/gallery')).toHaveLength(0);
  });

  it('removes the new file and keeps the old when the backend refuses', async () => {
    const [photo] = seedPhotos({ id: 'p1' });
    backend().rpc('replace_photo_file', () => {
      throw new BackendError({ code: 'P0001', message: 'not_found' });
    });
    const source = picture(100, 100);
    expect(await replacePhotoFile(photo!, source.uri, 100, 100)).toEqual({ error: REPLACE_FAILED });
    // Only the seeded file is left: the new one was uploaded before the refusal and is removed,
    // while the row still points at the old one.
    expect(stored().map((object) => object.path)).toEqual([photo!.storage_path]);
    expect(warn).toHaveBeenCalledWith('[photos] could not replace the photo:', 'not_found');
  });

  it('passes on an upload failure and leaves the photo as it was', async () => {
    const [photo] = seedPhotos({ id: 'p1' });
    expect(await replacePhotoFile(photo!, 'file:///library/gone.jpg', 100, 100)).toEqual({
      error: READ_FAILED,
    });
    // A failed upload returns before the procedure is called, so the row is never switched to a
    // file that doesn't exist.
    expect(backend().requestsTo('POST', '/rest/v1/rpc/replace_photo_file')).toHaveLength(0);
  });
});

describe('signedUrls', () => {
  beforeEach(() => {
    backend().storage.put('gallery', 'u1/a.jpg', BYTES, 'image/jpeg');
    backend().storage.put('gallery', 'u1/b.jpg', BYTES, 'image/jpeg');
  });

  it('makes no request for no paths', async () => {
    expect(await signedUrls([])).toEqual({});
    expect(backend().requests).toHaveLength(0);
  });

  it('signs every path in one request for an hour, leaving out the ones without a link', async () => {
    // One path has no stored file. It must be dropped with a warning without costing the other two
    // their links.
    const links = await signedUrls(['u1/a.jpg', 'u1/missing.jpg', 'u1/b.jpg']);
    expect(Object.keys(links).sort()).toEqual(['u1/a.jpg', 'u1/b.jpg']);
    const [request] = backend().requestsTo('POST', '/storage/v1/object/sign/gallery');
    expect(request!.body).toEqual({ expiresIn: 3600, paths: ['u1/a.jpg', 'u1/missing.jpg', 'u1/b.jpg'] });
    expect(warn).toHaveBeenCalledWith('[photos] no link for', 'u1/missing.jpg', expect.anything());

    // Opening the link checks that it leads to the stored bytes, not just that some text came
    // back.
    const shown = await backend().fetch(links['u1/a.jpg']!);
    expect(new Uint8Array(await shown.arrayBuffer())).toEqual(BYTES);
  });

  it.each([
    ['the backend refuses', { status: 500, body: { statusCode: '500', error: 'boom', message: 'boom' } }],
    ['the network is down', { network: true } as const],
  ])('gives an empty map when %s', async (_case, kind) => {
    backend().fault({ path: '/storage/v1/object/sign/gallery' }, kind);
    expect(await signedUrls(['u1/a.jpg'])).toEqual({});
    expect(warn).toHaveBeenCalledWith('[photos] could not create photo links:', expect.any(String));
  });
});

describe('getPhotoLink', () => {
  beforeEach(() => {
    seedPhotos({ id: 'p1', storage_path: `${me}/a.jpg` });
    // Seeded directly, so p2 has a row but no file, and signing its path yields no link. The log
    // is cleared afterwards so each test sees only its own requests.
    backend().seed('photos', [photoRow({ id: 'p2', storage_path: `${me}/gone.jpg` })]);
    backend().clearLog();
  });

  it('reads the photo’s path, then signs that one path', async () => {
    const link = await getPhotoLink('p1');
    expect(link).toContain(`${me}/a.jpg`);
    const [read] = backend().requestsTo('GET', '/rest/v1/photos');
    expect([read!.query.get('id'), read!.query.get('select')]).toEqual(['eq.p1', 'storage_path']);
    const [sign] = backend().requestsTo('POST', '/storage/v1/object/sign/gallery');
    expect(sign!.body).toEqual({ expiresIn: 3600, paths: [`${me}/a.jpg`] });
  });

  it('gives no link for a missing row, a path without a link, or a failed read, asking once', async () => {
    // Three different ways to null: no row, a row whose path can't be signed, and a read that
    // fails.
    expect(await getPhotoLink('nope')).toBeNull();
    expect(await getPhotoLink('p2')).toBeNull();
    backend().clearLog();
    // The fault applies once, so a retry would succeed and return a link. Null with exactly one
    // request shows that the failed read is neither repeated nor followed by a signing request.
    backend().fault({ path: '/rest/v1/photos', times: 1 }, { status: 503, body: { message: 'busy' } });
    expect(await getPhotoLink('p1')).toBeNull();
    expect(backend().requests).toHaveLength(1);
  });
});
