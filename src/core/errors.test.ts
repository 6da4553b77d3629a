/*
 * Checks how a backend failure becomes a sentence for the member, from reading its message,
 * through the table lookup, to the last step of a write. One small lookup with two overlapping
 * codes and one caseless phrase serves both the direct cases and the requests sent through the
 * real client to the test backend. Warnings are captured, so the tests can tell a recognised error
 * from a logged one.
 */
import { errorLookup, errorMessage, FALLBACK_ERROR, sentenceOrNull } from '@/src/core/errors';
import { supabase } from '@/src/core/supabase';
import { BackendError } from '@/testing/backend';
import { quietWarnings, setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

/**
 * The longer code has to stand first: "not_friends" also occurs inside "not_friends_with_ruler",
 * so the reverse order would answer "short" for both.
 */
const lookup = errorLookup(
  [
    ['not_friends_with_ruler', 'long'],
    ['not_friends', 'short'],
  ],
  { tag: 'test', caseless: [['Duplicate Key', 'taken']] },
);

const warned = quietWarnings();

describe('errorLookup', () => {
  // In the third row "NOT_FRIENDS" misses the case-sensitive table, and the lower-cased message
  // then matches "duplicate key", giving "taken". In the last row both would match, and the table
  // wins although its code comes later in the text.
  it.each([
    ['the first row that occurs wins', 'refused: not_friends_with_ruler', 'long'],
    ['a shorter code matches on its own', 'not_friends', 'short'],
    ['codes match exactly, never ignoring case', 'NOT_FRIENDS duplicate key', 'taken'],
    ['caseless phrases ignore case', 'ERROR: DUPLICATE KEY value', 'taken'],
    ['table rows come before caseless ones', 'duplicate key; not_friends', 'short'],
  ])('%s', (_case, message, sentence) => {
    expect(lookup({ message })).toBe(sentence);
    expect(warned()).not.toHaveBeenCalled();
  });

  // An error without a readable message counts as an empty string, which contains none of the
  // codes, so it still ends in the fallback and a log line.
  it.each([
    ['an unknown code', { message: 'boom' }, 'boom'],
    ['no message at all', {}, ''],
    ['nothing', null, ''],
  ])('logs %s with the area tag and gives the fallback', (_case, error, logged) => {
    expect(lookup(error)).toBe(FALLBACK_ERROR);
    expect(warned()).toHaveBeenCalledWith('[test] unexpected error:', logged);
  });
});

describe('errorMessage', () => {
  it.each([
    ['text', 'plain', 'plain'],
    ['an error object', new TypeError('Network request failed'), 'Network request failed'],
    ['a message that is not text', { message: 42 }, ''],
    ['undefined', undefined, ''],
  ])('reads %s', (_case, error, message) => {
    expect(errorMessage(error)).toBe(message);
  });
});

describe('sentenceOrNull', () => {
  it('gives null when the backend accepts and the sentence when it refuses', async () => {
    backend().rpc('ok', () => null);
    backend().rpc('refuse', () => {
      throw new BackendError({ code: 'P0001', message: 'not_friends' });
    });
    await expect(sentenceOrNull(supabase.rpc('ok'), lookup)).resolves.toBeNull();
    await expect(sentenceOrNull(supabase.rpc('refuse'), lookup)).resolves.toBe('short');
  });

  // A returned error and a rejected request both go through the lookup, so the caller gets a
  // sentence whichever way the client reports the dead connection.
  it('turns a dead network into the fallback instead of throwing', async () => {
    backend().fault({ path: '/rest/v1/rpc/ok' }, { network: true });
    await expect(sentenceOrNull(supabase.rpc('ok'), lookup)).resolves.toBe(FALLBACK_ERROR);
    expect(warned()).toHaveBeenCalledWith(
      '[test] unexpected error:',
      expect.stringContaining('Network request failed'),
    );
  });
});
