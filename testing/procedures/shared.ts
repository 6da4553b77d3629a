// What every area's procedure stand-ins share: the state they read besides the tables, and the way a
// procedure refuses.
import { BackendError, type Backend, type PolicyContext, type RpcHandler } from '../backend';

export type { RpcHandler };

/**
 * What the stand-ins read besides the tables: who moderates, and unread messages a test adds on top of
 * those counted from the stored messages.
 */
export type ProcedureState = {
  moderators: Set<string>;
  unread: Map<string, number>;
};

/** One area's stand-ins, by procedure name. */
export type StandIns = Record<string, RpcHandler>;

/** A handler that refuses with the backend's error message (a procedure's `raise exception`). */
export function refusal(message: string, code = 'P0001'): RpcHandler {
  return () => {
    throw new BackendError({ code, message });
  };
}

export const refuse = (message: string) => new BackendError({ code: 'P0001', message });
export const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The signed-in caller's id; a call without a session is refused as the backend does. */
export function caller({ userId }: PolicyContext): string {
  if (!userId) throw new BackendError({ code: '42501', message: 'not_authenticated' });
  return userId;
}

/** A word the double's content check refuses, standing in for the hosted backend's word list. */
export const REFUSED_WORD = 'forbiddenword';

/** The backend's content check: refuses a text holding the refused word, in any letter case. */
export function checkContent(...texts: unknown[]): void {
  if (texts.some((value) => text(value).toLowerCase().includes(REFUSED_WORD))) {
    throw refuse('inappropriate_content');
  }
}

/** Whether two members are friends: an accepted friendship row between them, asked by either. */
export function areFriends(backend: Backend, a: unknown, b: unknown): boolean {
  return backend
    .rows('friendships')
    .some(
      (row) =>
        row.status === 'accepted' &&
        ((row.requester_id === a && row.addressee_id === b) ||
          (row.requester_id === b && row.addressee_id === a)),
    );
}
