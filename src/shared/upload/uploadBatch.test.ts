/*
 * Checks the batch upload, the pick limit and the picker call separately, with a mocked image
 * picker and made-up pictures. The upload tests record status lines, uploads and added items in
 * one list, so the order between them is tested and not just the final result.
 */
import { pickLimit, pickPictures, uploadBatch, type UploadOutcome } from './uploadBatch';

/**
 * The cast exposes the mock's own helpers: `__queuePick` sets what a pick answers, null for a
 * cancel, and `__launches` keeps the options of each launch.
 */
const picker = jest.requireMock('expo-image-picker') as {
  launchImageLibraryAsync: (options: object) => Promise<unknown>;
  __queuePick: (assets: { uri: string; width: number; height: number }[] | null) => void;
  __launches: { allowsMultipleSelection?: boolean; selectionLimit?: number; exif?: boolean }[];
};

const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ uri: `file:///pick/${i + 1}.jpg`, width: 40, height: 30 }));

/** Runs a batch whose `failAt`-th picture (from 1) is refused, recording every step in order. */
async function run(count: number, failAt: number | null) {
  const steps: string[] = [];
  const result = await uploadBatch(
    pictures(count),
    async (picture): Promise<UploadOutcome<string>> => {
      // The last five characters are the file name, as in '3.jpg'. This holds for pictures 1 to 9;
      // a tenth would be cut to '0.jpg'.
      steps.push(`upload ${picture.uri.slice(-5)}`);
      // Gives up one turn, so a batch that didn't wait for each upload would show its steps out of
      // order.
      await Promise.resolve();
      // With `failAt` null the ending sought is '/null.jpg', which no picture has, so all of them
      // go up.
      return picture.uri.endsWith(`/${failAt}.jpg`) ? { error: 'Refused.' } : { item: picture.uri.slice(-5) };
    },
    {
      onStatus: (line) => steps.push(`status ${line}`),
      onUploaded: (item) => steps.push(`added ${item}`),
    },
  );
  return { steps, result };
}

describe('uploadBatch', () => {
  it('uploads one picture at a time in order and stops at the first failure, keeping it', async () => {
    const { steps, result } = await run(5, 3);
    // Nothing for pictures 4 and 5 follows the refusal, yet the status line is still cleared.
    expect(steps).toEqual([
      'status Uploading photo 1 of 5…',
      'upload 1.jpg',
      'added 1.jpg',
      'status Uploading photo 2 of 5…',
      'upload 2.jpg',
      'added 2.jpg',
      'status Uploading photo 3 of 5…',
      'upload 3.jpg',
      'status null',
    ]);
    expect(result).toEqual({ uploaded: ['1.jpg', '2.jpg'], error: 'Added 2 of 5 photos. Refused.' });
  });

  // When the first picture fails nothing was added, so the sentence stands alone without "Added 0
  // of 3".
  it.each([
    ['a first failure', 3, 1, [], 'Refused.'],
    ['a whole batch', 2, null, ['1.jpg', '2.jpg'], null],
  ])('answers %s', async (_case, count, failAt, uploaded, error) => {
    expect((await run(count, failAt)).result).toEqual({ uploaded, error });
  });

  it('says "Uploading…" for a single picture', async () => {
    const { steps } = await run(1, null);
    expect(steps[0]).toBe('status Uploading…');
  });

  // An upload that throws rejects the whole batch instead of becoming an error line, so clearing
  // the status relies on the `finally`.
  it('clears the status line when an upload throws', async () => {
    const lines: (string | null)[] = [];
    await expect(
      uploadBatch(pictures(2), () => Promise.reject(new Error('boom')), {
        onStatus: (line) => lines.push(line),
        onUploaded: () => undefined,
      }),
    ).rejects.toThrow('boom');
    expect(lines).toEqual(['Uploading photo 1 of 2…', null]);
  });
});

describe('pickLimit', () => {
  // With a maximum of 200, 195 held leaves 5, 0 held is capped at 10, and 205 held gives -5,
  // raised to 0. Undefined means the gallery hasn't loaded.
  it.each([
    [undefined, 10],
    [0, 10],
    [195, 5],
    [199, 1],
    [200, 0],
    [205, 0],
  ])('with %p held allows %p', (held, limit) => {
    expect(pickLimit(held, 200)).toBe(limit);
  });
});

describe('pickPictures', () => {
  it('asks the picker for the limit without location data, or for a single picture', async () => {
    picker.__queuePick(pictures(4));
    expect(await pickPictures(4)).toHaveLength(4);
    expect(picker.__launches.at(-1)).toMatchObject({
      allowsMultipleSelection: true,
      selectionLimit: 4,
      exif: false,
    });
    picker.__queuePick(pictures(3));
    // Three pictures are queued but one is allowed, so only the first comes back.
    expect(await pickPictures(1, false)).toEqual([pictures(1)[0]]);
    expect(picker.__launches.at(-1)).toMatchObject({ allowsMultipleSelection: false });
  });

  it('keeps only the first allowed pictures where the picker hands out more (the web build)', async () => {
    const assets = pictures(6).map((asset) => ({ ...asset, type: 'image' }));
    // Replaces a single launch to hand out six pictures despite a limit of two.
    const launch = jest
      .spyOn(picker, 'launchImageLibraryAsync')
      .mockResolvedValueOnce({ canceled: false, assets });
    expect((await pickPictures(2)).map((p) => p.uri)).toEqual([assets[0]!.uri, assets[1]!.uri]);
    launch.mockRestore();
  });

  it('answers no pictures for a cancel', async () => {
    picker.__queuePick(null);
    expect(await pickPictures(5)).toEqual([]);
  });
});
