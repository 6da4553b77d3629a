/*
 * Runs a query with the link settings on a fake clock and watches how old its answer gets, first
 * while an observer is subscribed and then after it has left. In both states the answer must be
 * renewed or dropped before its signed links lapse.
 */
import { QueryObserver } from '@tanstack/react-query';

import { LINK_QUERY, photoKeys } from '@/src/content/api/keys';
import { SIGNED_URL_SECONDS, signedUrls } from '@/src/content/api/photos';
import { createQueryClient } from '@/src/core/query';
import { setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

const MINUTE = 60_000;
const LINKS_LAST = SIGNED_URL_SECONDS * 1000;

describe('LINK_QUERY', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    backend().storage.put('gallery', 'u1/a.jpg', new Uint8Array([1]), 'image/jpeg');
  });
  afterEach(() => jest.useRealTimers());

  it('never lets a link map reach the hour its links last, shown or not', async () => {
    const client = createQueryClient();
    const queryKey = photoKeys.links('u1', ['u1/a.jpg']);
    const observer = new QueryObserver(client, {
      queryKey,
      queryFn: () => signedUrls(['u1/a.jpg']),
      ...LINK_QUERY,
    });
    const stop = observer.subscribe(() => undefined);
    const signings = () => backend().requestsTo('POST', '/storage/v1/object/sign/gallery').length;
    // `dataUpdatedAt` is 0 until the first answer arrives, so an age means something only after
    // that; the loop moves the clock a minute before its first reading.
    const age = () => Date.now() - client.getQueryState(queryKey)!.dataUpdatedAt;

    // Shown for three hours: signed again each time before the links lapse.
    let oldest = 0;
    for (let minute = 0; minute < 180; minute += 1) {
      await jest.advanceTimersByTimeAsync(MINUTE);
      oldest = Math.max(oldest, age());
    }
    expect(signings()).toBeGreaterThanOrEqual(4);
    expect(oldest).toBeLessThan(LINKS_LAST);

    // No longer shown, just before it would be signed again: gone from the cache before it could be
    // handed out old.
    await jest.advanceTimersByTimeAsync(44 * MINUTE);
    // The answer is now about 44 minutes old, just short of the 45-minute renewal. Unsubscribing
    // starts the 10-minute `gcTime`, so it goes at about 54 minutes, inside the hour.
    const left = age();
    stop();
    await jest.advanceTimersByTimeAsync(LINKS_LAST - left);
    expect(client.getQueryData(queryKey)).toBeUndefined();
    client.clear();
  });
});
