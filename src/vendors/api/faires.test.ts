import { ensureFaireReminders, listFaires } from '@/src/vendors/api/faires';
import { BackendError } from '@/testing/backend';
import { setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

describe('listFaires', () => {
  it('reads id, name and region of every faire by name', async () => {
    backend().seed('faires', [
      { id: 2, name: 'Thornwick Revels', region: 'Vale', town: 'Thornwick', map_path: 'x.png' },
      { id: 1, name: 'Bracken Fayre', region: null, town: 'Bracken', map_path: null },
    ]);
    expect(await listFaires()).toEqual([
      { id: 1, name: 'Bracken Fayre', region: null },
      { id: 2, name: 'Thornwick Revels', region: 'Vale' },
    ]);
  });

  it('throws the backend’s error', async () => {
    backend().fault({ path: '/rest/v1/faires' }, { status: 500, body: { code: 'XX000', message: 'down' } });
    await expect(listFaires()).rejects.toMatchObject({ message: 'down' });
  });
});

describe('ensureFaireReminders', () => {
  it('asks the backend to raise due reminders, without parameters', async () => {
    let calls = 0;
    backend().rpc('create_faire_reminders', () => {
      calls += 1;
      return 2;
    });
    await expect(ensureFaireReminders()).resolves.toBeUndefined();
    expect(calls).toBe(1);
  });

  it('resolves normally when the backend refuses or cannot be reached', async () => {
    backend().rpc('create_faire_reminders', () => {
      throw new BackendError({ code: 'P0001', message: 'nope' });
    });
    await expect(ensureFaireReminders()).resolves.toBeUndefined();
    backend().fault({ path: '/rest/v1/rpc/create_faire_reminders' }, { network: true });
    await expect(ensureFaireReminders()).resolves.toBeUndefined();
  });
});
