/*
 * Drives the storage double through the real client calls and checks the outcome both in the
 * client's answers and directly in `backend.storage`. Each test starts with a fresh backend,
 * client and clock, and the nested `beforeEach` blocks then put objects straight into the store
 * without going through the client. Time is a plain variable that the backend reads through `now`,
 * so tests move it forward to get different creation times or to let links expire.
 */
import { clientFor } from './client';
import { createBackend, type Backend } from './index';

let backend: Backend;
let client: ReturnType<typeof clientFor>;
let clock: number;

const bytes = (...values: number[]) => new Uint8Array(values);

beforeEach(() => {
  clock = Date.parse('2025-05-01T10:00:00Z');
  // The closure reads `clock` on each call, so a later `clock += …` takes effect in a backend that
  // already exists.
  backend = createBackend({ now: () => clock });
  client = clientFor(backend);
});

const gallery = () => client.storage.from('gallery');

describe('upload', () => {
  it('keeps the bytes and the content type, and refuses to overwrite without upsert', async () => {
    const first = await gallery().upload('u1/a.jpg', bytes(1, 2, 3), { contentType: 'image/jpeg' });
    expect(first).toMatchObject({ data: { path: 'u1/a.jpg', fullPath: 'gallery/u1/a.jpg' }, error: null });
    expect(backend.storage.get('gallery', 'u1/a.jpg')).toMatchObject({
      bytes: bytes(1, 2, 3),
      contentType: 'image/jpeg',
    });

    const again = await gallery().upload('u1/a.jpg', bytes(9), { contentType: 'image/jpeg' });
    expect(again.error).toMatchObject({ statusCode: '409', message: 'The resource already exists' });
    // The second overwrite passes only because of `upsert`; the changed type shows that content
    // type and bytes are both replaced.
    await gallery().upload('u1/a.jpg', bytes(9), { contentType: 'image/png', upsert: true });
    expect(backend.storage.get('gallery', 'u1/a.jpg')).toMatchObject({
      bytes: bytes(9),
      contentType: 'image/png',
    });
  });

  it('takes a Blob, which storage-js sends as a multipart form', async () => {
    await gallery().upload('u1/note.txt', new Blob(['hello'], { type: 'text/plain' }));
    const stored = backend.storage.get('gallery', 'u1/note.txt');
    expect(new TextDecoder().decode(stored?.bytes)).toBe('hello');
    expect(stored?.contentType).toBe('text/plain');
  });

  it('answers Bucket not found for other buckets', async () => {
    const { error } = await client.storage.from('secrets').upload('x.txt', bytes(1));
    expect(error).toMatchObject({ statusCode: '404', message: 'Bucket not found' });
  });
});

describe('list, copy and remove', () => {
  beforeEach(() => {
    backend.storage.put('gallery', 'u1/b.jpg', bytes(2), 'image/jpeg');
    // One second separates `b.jpg` from the objects after it, which gives the sort by `created_at`
    // something to tell apart.
    clock += 1000;
    backend.storage.put('gallery', 'u1/a.jpg', bytes(1, 1), 'image/jpeg');
    backend.storage.put('gallery', 'u1/old/c.jpg', bytes(3), 'image/jpeg');
    backend.storage.put('gallery', 'u2/d.jpg', bytes(4), 'image/jpeg');
  });

  it('lists one folder level, with subfolders as entries without id', async () => {
    const { data } = await gallery().list('u1');
    expect(data?.map((entry) => [entry.name, entry.id === null])).toEqual([
      ['a.jpg', false],
      ['b.jpg', false],
      ['old', true],
    ]);
    // `a.jpg` was stored with two bytes, hence size 2.
    expect(data?.[0]?.metadata).toMatchObject({ size: 2, mimetype: 'image/jpeg' });
  });

  it('lists with limit, offset and sort order', async () => {
    const newestFirst = await gallery().list('u1', {
      sortBy: { column: 'created_at', order: 'desc' },
      limit: 1,
    });
    // `a.jpg` is a second newer than `b.jpg`. The folder `old` has no `created_at` and sorts last
    // even in descending order, so it cannot take the first place.
    expect(newestFirst.data?.map((entry) => entry.name)).toEqual(['a.jpg']);
    // Sorted by name the folder holds `a.jpg`, `b.jpg` and `old`, so offset 1 with limit 1 gives
    // `b.jpg`.
    const second = await gallery().list('u1', { limit: 1, offset: 1 });
    expect(second.data?.map((entry) => entry.name)).toEqual(['b.jpg']);
  });

  it('copies an object', async () => {
    const { data } = await gallery().copy('u1/a.jpg', 'u1/copy.jpg');
    expect(data).toEqual({ path: 'gallery/u1/copy.jpg' });
    expect(backend.storage.get('gallery', 'u1/copy.jpg')?.bytes).toEqual(bytes(1, 1));
    expect((await gallery().copy('u1/none.jpg', 'u1/x.jpg')).error).toMatchObject({ statusCode: '404' });
  });

  it('removes the given paths, answers the removed objects and skips missing ones', async () => {
    const { data, error } = await gallery().remove(['u1/a.jpg', 'u1/missing.jpg', 'u2/d.jpg']);
    expect(error).toBeNull();
    // Removed objects are named by their full path here, whereas a listing gives the last segment
    // only.
    expect(data?.map((object) => object.name)).toEqual(['u1/a.jpg', 'u2/d.jpg']);
    expect(backend.storage.list('gallery').map((object) => object.path)).toEqual([
      'u1/b.jpg',
      'u1/old/c.jpg',
    ]);
  });
});

describe('links', () => {
  beforeEach(() => {
    // The space in the name makes the link tests cover URL encoding on the way out and back.
    backend.storage.put('gallery', 'u1/a b.jpg', bytes(7, 8, 9), 'image/jpeg');
    backend.storage.put('faire-maps', 'fair-1.png', bytes(5), 'image/png');
  });

  it('signs several paths, with an error item for a missing one, and serves each link once signed', async () => {
    const { data } = await gallery().createSignedUrls(['u1/a b.jpg', 'u1/gone.jpg'], 3600);
    // A missing path does not fail the whole call; its item sits at the same position as in the
    // request.
    expect(data?.[1]).toMatchObject({ path: 'u1/gone.jpg', signedUrl: null, error: expect.any(String) });
    const answer = await backend.fetch(data![0]!.signedUrl!);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(bytes(7, 8, 9));
  });

  it('refuses a forged or expired token', async () => {
    const { data } = await gallery().createSignedUrl('u1/a b.jpg', 60);
    const link = new URL(data!.signedUrl);
    // Only the token is replaced, so bucket and path still point to an existing object and the 400
    // comes from the token alone.
    link.searchParams.set('token', 'forged');
    expect((await backend.fetch(link)).status).toBe(400);
    // The link was signed for 60 seconds, and 61 have now passed.
    clock += 61 * 1000;
    expect((await backend.fetch(data!.signedUrl)).status).toBe(400);
  });

  it('serves public links of faire-maps only', async () => {
    const map = client.storage.from('faire-maps').getPublicUrl('fair-1.png').data.publicUrl;
    const answer = await backend.fetch(map);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The client builds a public link for any bucket without asking the backend, so the refusal
    // shows only when the link is fetched.
    const privateLink = gallery().getPublicUrl('u1/a b.jpg').data.publicUrl;
    expect((await backend.fetch(privateLink)).status).toBe(404);
  });
});
