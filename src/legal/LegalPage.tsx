import { lazyScreen } from '@/src/core/kit';

export type LegalKind = 'privacy' | 'terms';

/**
 * The privacy policy or the terms of use, open to everyone, signed in or not. The page and its text load
 * when it opens: the two routes share it, and no other page carries it.
 */
export const LegalPage = lazyScreen<{ kind: LegalKind }>(() =>
  import('./LegalPageBody').then((module) => module.LegalPage),
);
