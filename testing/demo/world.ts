import type { Backend } from '../backend';
import type { ProcedureState } from '../procedures';
import type { Cast } from './cast';

/** What each area's demo seed works with: the double, the cast's ids, and the procedures' state. */
export type DemoWorld = { backend: Backend; cast: Cast; state: ProcedureState };
