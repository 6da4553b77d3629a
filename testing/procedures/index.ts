// Stand-ins for the backend procedures the app calls, one each, shared by the demo data and the tests.
// A test installs them all and overrides only the ones it exercises. Each area keeps its own in a file
// beside this one; they work over the double's tables and refuse with the error codes the app knows.
import type { Backend } from '../backend';
import { accountPolicies, accountProcedures, galleryRules } from './account';
import { communityPolicies, communityProcedures, fellowshipRowRules } from './community';
import { contentPolicies, contentProcedures } from './content';
import { fairesPolicies, fairesProcedures } from './faires';
import { likesPolicies, likesProcedures } from './likes';
import { photosPolicies, photosProcedures } from './photos';
import { messagesPolicies, messagesProcedures } from './messages';
import { moderationPolicies, moderationProcedures } from './moderation';
import { type ProcedureState, type RpcHandler, type StandIns } from './shared';
import { vendorsPolicies, vendorsProcedures } from './vendors';

export { refusal, type ProcedureState } from './shared';

/**
 * The hosted backend's row and storage rules for what the app writes, one area at a time; installed with
 * the procedures so tests and the demo meet the same refusals.
 */
const POLICIES: readonly ((backend: Backend, state: ProcedureState) => void)[] = [
  moderationPolicies,
  messagesPolicies,
  vendorsPolicies,
  fairesPolicies,
  communityPolicies,
  fellowshipRowRules,
  photosPolicies,
  contentPolicies,
  likesPolicies,
  accountPolicies,
  galleryRules,
];

const AREAS: readonly ((state: ProcedureState) => StandIns)[] = [
  moderationProcedures,
  messagesProcedures,
  vendorsProcedures,
  fairesProcedures,
  communityProcedures,
  photosProcedures,
  contentProcedures,
  likesProcedures,
  accountProcedures,
];

export type ProcedureOverrides = Record<string, RpcHandler>;

/** Every stand-in of every area, by procedure name. */
export function standIns(state: ProcedureState): StandIns {
  const all: StandIns = {};
  for (const area of AREAS) {
    for (const [name, handler] of Object.entries(area(state))) {
      if (name in all) throw new Error(`Two stand-ins for the procedure ${name}`);
      all[name] = handler;
    }
  }
  return all;
}

/**
 * Installs every stand-in on the backend double, with `overrides` in place of the named ones, and
 * returns the state they read, for the caller to fill (`state.moderators.add(id)`).
 */
export function installProcedures(backend: Backend, overrides: ProcedureOverrides = {}): ProcedureState {
  const state: ProcedureState = { moderators: new Set(), unread: new Map() };
  const all = standIns(state);
  for (const name of Object.keys(overrides)) {
    if (!(name in all)) throw new Error(`No stand-in to override for the procedure ${name}`);
  }
  for (const [name, handler] of Object.entries({ ...all, ...overrides })) backend.rpc(name, handler);
  for (const install of POLICIES) install(backend, state);
  return state;
}
