// The parchment-and-crimson palette. Fixed at build time; nothing changes it at run time.
export const C = {
  bg: '#F5EAD0',
  card: '#FFFAF0',
  ink: '#2B1D12',
  sub: '#6B5844',
  accent: '#7A1F2B',
  accentSoft: '#EBD3CF',
  gold: '#B8892B',
  green: '#2F6B3F',
  warn: '#B3261E',
  line: '#D8C6A0',
} as const;

/** Crimson fill of primary buttons, selected segments, edge frames and cards, top to bottom. */
export const ACCENT_GRADIENT = ['#A3303F', C.accent, '#561320'] as const;
export const GRADIENT_STOPS = [0, 0.5, 1] as const;
/** Text and strokes on crimson or dark ground. */
export const CREAM = '#FFF8E7';
/** Backdrop behind centred popups. */
export const MODAL_DIM = 'rgba(20,12,6,0.6)';
/** The heading face: the platform's generic serif family. */
export const SERIF = 'serif';
