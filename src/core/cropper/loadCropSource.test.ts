import { Image } from 'react-native';

import { encodeBase64, SLICE_BYTES } from './base64';
import { loadCropSource } from './loadCropSource';

/** Deterministic bytes that cover every value. */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 8)) & 255);

describe('encodeBase64', () => {
  // Lengths 3, 4 and 5 end in no, two and one padding characters, and the larger ones fall on and
  // around slice edges, where a slice that is not a multiple of three would put padding
  // mid-string.
  it.each([0, 1, 2, 3, 4, 5, 32767, 32768, 32769, SLICE_BYTES, SLICE_BYTES * 2 + 2, 100_000, 250_003])(
    'gives the standard encoding of %p bytes',
    (length) => {
      const data = bytes(length);
      expect(encodeBase64(data)).toBe(Buffer.from(data).toString('base64'));
    },
  );

  // 70,001 leaves a remainder of 2 when divided by 3, so exactly one "=" is due, and the first one
  // found must be the last character.
  it('puts padding only at the very end of a large picture', () => {
    const encoded = encodeBase64(bytes(70_001));
    expect(encoded.indexOf('=')).toBe(encoded.length - 1);
  });
});

describe('loadCropSource', () => {
  type Target = { fetch: (input: RequestInfo | URL) => Promise<Response> };
  const slot = globalThis as { __testBackend?: Target };
  const requested: string[] = [];
  const serve = (answer: () => Response | Promise<Response>) => {
    slot.__testBackend = {
      fetch: async (input) => {
        requested.push(String(input));
        return answer();
      },
    };
  };
  const sizeOf = (width: number, height: number) =>
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(width, height));

  // The array is emptied in place because the fake fetch keeps pushing to this same one.
  afterEach(() => {
    delete slot.__testBackend;
    requested.length = 0;
    jest.restoreAllMocks();
  });

  const URL_A = 'https://store.test/gallery/u1/a.jpg?token=t';

  it('returns the whole picture as a data URI with its pixel size', async () => {
    const picture = bytes(100_000);
    serve(() => new Response(picture, { headers: { 'Content-Type': 'image/png' } }));
    const getSize = sizeOf(1200, 900);

    const image = await loadCropSource(URL_A);

    expect(image).toEqual({
      uri: `data:image/png;base64,${Buffer.from(picture).toString('base64')}`,
      width: 1200,
      height: 900,
    });
    expect(requested).toEqual([URL_A]);
    expect(getSize.mock.calls[0]![0]).toBe(URL_A);
  });

  it('takes the type as image/jpeg when the answer names none', async () => {
    serve(() => {
      const response = new Response(bytes(10));
      response.headers.delete('Content-Type');
      return response;
    });
    sizeOf(10, 10);
    const image = await loadCropSource(URL_A);
    expect(image.uri.startsWith('data:image/jpeg;base64,')).toBe(true);
  });

  it('fails with the status of a refused download', async () => {
    serve(() => new Response('denied', { status: 403 }));
    // An Error object makes toThrow compare the whole message, where a plain string would accept
    // any message containing it.
    await expect(loadCropSource(URL_A)).rejects.toThrow(new Error('download failed (403)'));
  });

  // Nothing is served at first, so the download itself rejects. The second half serves good bytes,
  // which leaves the size query as the only step that can fail.
  it('passes on a network failure and a failed size query', async () => {
    await expect(loadCropSource(URL_A)).rejects.toThrow('Network request failed');

    serve(() => new Response(bytes(10), { headers: { 'Content-Type': 'image/jpeg' } }));
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _success, failure) => failure!(new Error('no size')));
    await expect(loadCropSource(URL_A)).rejects.toThrow('no size');
  });
});
