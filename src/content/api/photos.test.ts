import { getPhotoLink, signedUrls } from '@/src/content/api/photos';
import { setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
  backend().storage.put('gallery', 'u1/a.jpg', bytes, 'image/jpeg');
  backend().storage.put('gallery', 'u1/b.jpg', bytes, 'image/jpeg');
});
afterEach(() => warn.mockRestore());

describe('signedUrls', () => {
  it('makes no request for no paths', async () => {
    expect(await signedUrls([])).toEqual({});
    expect(backend().requests).toHaveLength(0);
  });

  it('signs every path in one request for an hour, leaving out the ones without a link', async () => {
    const links = await signedUrls(['u1/a.jpg', 'u1/missing.jpg', 'u1/b.jpg']);
    expect(Object.keys(links).sort()).toEqual(['u1/a.jpg', 'u1/b.jpg']);
    const [request] = backend().requestsTo('POST', '/storage/v1/object/sign/gallery');
    expect(request!.body).toEqual({ expiresIn: 3600, paths: ['u1/a.jpg', 'u1/missing.jpg', 'u1/b.jpg'] });
    expect(warn).toHaveBeenCalledWith('[photos] no link for', 'u1/missing.jpg', expect.anything());

    const picture = await backend().fetch(links['u1/a.jpg']!);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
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
  beforeEach(() =>
    backend().seed('photos', [
      { id: 'p1', user_id: 'u1', storage_path: 'u1/a.jpg' },
      { id: 'p2', user_id: 'u1', storage_path: 'u1/gone.jpg' },
    ]),
  );

  it('reads the photo’s path, then signs that one path', async () => {
    const link = await getPhotoLink('p1');
    expect(link).toContain('u1/a.jpg');
    const [read] = backend().requestsTo('GET', '/rest/v1/photos');
    expect([read!.query.get('id'), read!.query.get('select')]).toEqual(['eq.p1', 'storage_path']);
    const [sign] = backend().requestsTo('POST', '/storage/v1/object/sign/gallery');
    expect(sign!.body).toEqual({ expiresIn: 3600, paths: ['u1/a.jpg'] });
  });

  it('gives no link for a missing row, a path without a link, or a failed read, asking once', async () => {
    expect(await getPhotoLink('nope')).toBeNull();
    expect(await getPhotoLink('p2')).toBeNull();
    backend().clearLog();
    backend().fault({ path: '/rest/v1/photos', times: 1 }, { status: 503, body: { message: 'busy' } });
    expect(await getPhotoLink('p1')).toBeNull();
    expect(backend().requests).toHaveLength(1);
  });
});
