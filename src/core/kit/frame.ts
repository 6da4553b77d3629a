import { StyleSheet } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { C, SPACE } from '@/src/core/theme';

/** The screen frame: padding on every side, more below, around a centred column of at most `column` points. */
export const FRAME = { padding: SPACE._3xl, paddingBottom: 40, column: 480 } as const;

const ALL_EDGES: Edge[] = ['top', 'right', 'bottom', 'left'];
// Inside the signed-in area the nav bar above already keeps clear of the top inset.
const IN_APP_EDGES: Edge[] = ['right', 'bottom', 'left'];

/** The safe-area edges a screen keeps clear of, inside the signed-in area or outside it. */
export function frameEdges(inApp: boolean): Edge[] {
  return inApp ? IN_APP_EDGES : ALL_EDGES;
}

export const frameStyles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: C.bg },
  fill: { flex: 1 },
  // A scroller's content: the frame's padding, and at least the visible height.
  content: { flexGrow: 1, padding: FRAME.padding, paddingBottom: FRAME.paddingBottom },
  column: { width: '100%', maxWidth: FRAME.column, alignSelf: 'center' },
  // The column together with the frame's padding at its sides, for content that cannot nest a column.
  paddedColumn: { width: '100%', maxWidth: FRAME.column + 2 * FRAME.padding, alignSelf: 'center' },
});
