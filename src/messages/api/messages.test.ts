import { getUnreadMessageCount } from '@/src/messages/api/messages';
import { BackendError } from '@/testing/backend';
import { setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

describe('getUnreadMessageCount', () => {
  it.each([
    ['a number', 4, 4],
    ['a number sent as text', '3', 3],
    ['no answer', null, 0],
  ])('reads %s', async (_case, answer, count) => {
    backend().rpc('get_unread_message_count', () => answer);
    expect(await getUnreadMessageCount()).toBe(count);
    expect(backend().requestsTo('POST', '/rest/v1/rpc/get_unread_message_count')).toHaveLength(1);
  });

  it('gives 0 when the backend refuses or cannot be reached', async () => {
    backend().rpc('get_unread_message_count', () => {
      throw new BackendError({ code: 'P0001', message: 'nope' });
    });
    expect(await getUnreadMessageCount()).toBe(0);
    backend().fault({ path: '/rest/v1/rpc/get_unread_message_count' }, { network: true });
    expect(await getUnreadMessageCount()).toBe(0);
  });
});
