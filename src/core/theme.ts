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
/** Width of the accent-gradient frame that shows around edge fields, framed slots and edge cards. */
export const EDGE_FRAME = 2;

// Every padding, margin, gap, type size, line height and corner radius of the layout styles is a step of
// these scales. Each runs in order around `md`; a size that a control's look fixes is a step of its own,
// never rounded to a neighbour, so the same size always has the same name.

/** Padding, margins and gaps, in points: the kit's 2-point rhythm, and the insets of a few controls. */
export const SPACE = {
  _4xs: 2,
  _3xs: 4,
  _2xs: 6,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 14,
  xl: 16,
  _2xl: 18,
  _3xl: 20,
  _4xl: 22,
  _5xl: 24,
  /** Above and below the text of a field, and of list rows drawn like one. */
  field: 11,
  /** Above and below a button's title. */
  button: 13,
  /** Above and below the label of a folder tab that is not selected. */
  tab: 9,
} as const;

/** Font sizes, in points; `md` is the base text. */
export const TYPE = {
  _2xs: 11,
  xs: 12,
  sm: 14,
  md: 15,
  lg: 16,
  xl: 18,
  _2xl: 19,
  _3xl: 20,
  _4xl: 22,
  _5xl: 24,
  _6xl: 26,
  _7xl: 28,
  _8xl: 34,
} as const;

/** Line heights, in points, for the texts that set one; `md` goes with the base text. */
export const LEADING = {
  xs: 17,
  sm: 20,
  md: 21,
  lg: 22,
  xl: 30,
} as const;

/** Corner radii, in points; `md` is the radius of fields, buttons and option cards. */
export const RADIUS = {
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  _2xl: 16,
} as const;
