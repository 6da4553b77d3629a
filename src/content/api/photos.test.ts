import { signedUrls } from '@/src/content/api/photos';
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
