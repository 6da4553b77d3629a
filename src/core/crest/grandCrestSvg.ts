// The house crest as a standalone SVG document: a quartered shield on a 200-wide grid (y grows downward),
// optionally over a ribbon banner.

import { bannerText, crestViewBox, type Banner } from './crestGeometry';

/** Escapes text for XML character data, so that a banner like "Vendors & Guilds" stays well-formed. */
export function escapeXmlText(text: string): string {
  // The ampersand must go first. Replaced last, it would also hit the entities just written,
  // turning `<` into `&amp;lt;`. Quotes stay as they are, which is fine between tags but not
  // inside an attribute value.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The inner edge of the rim: the field's clip, and the clip of the shine that sweeps over it. */
export const INNER_SHIELD_PATH = 'M63 69 L137 69 L137 122 C137 149 116 164 100 175 C84 164 63 149 63 122 Z';
/**
 * Drawn twice, once shifted by (1.8, 2.4) as a shadow and once in gold. The field covers the gold
 * up to the inner path, leaving a rim 3 wide at the sides and top and 5 at the bottom tip. The
 * tight view box spans x 57 to 145 and y 62 to 186 and has to hold the shadow too, whose path
 * reaches about 141.8 and 182.4.
 */
const OUTER_SHIELD_PATH = 'M60 66 L140 66 L140 122 C140 152 118 168 100 180 C82 168 60 152 60 122 Z';

// A fleur-de-lis about its own centre: central petal, two curling side petals, the band and the foot.
const FLEUR = [
  'M0 -10 C2.2 -7.4 3.4 -5 3.4 -2.9 C3.4 -0.2 1.8 2.6 0 5 C-1.8 2.6 -3.4 -0.2 -3.4 -2.9 C-3.4 -5 -2.2 -7.4 0 -10 Z',
  'M1 2 C2.6 -0.6 5.6 -2 8.2 -1.2 C10.2 -0.6 10.6 1.8 9.2 2.8 C8.9 1.4 7.6 0.7 6.2 1.3 C4.2 2.1 2.2 3.6 0 5 Z',
  'M-1 2 C-2.6 -0.6 -5.6 -2 -8.2 -1.2 C-10.2 -0.6 -10.6 1.8 -9.2 2.8 C-8.9 1.4 -7.6 0.7 -6.2 1.3 C-4.2 2.1 -2.2 3.6 0 5 Z',
  'M-2.4 8 L2.4 8 L4 12 L0 10 L-4 12 Z',
];

/**
 * Drawn about (0, 0), so `star` can place it with a translation alone. The corners alternate
 * between points 10 from the centre and notches at 2.4 on both axes.
 */
const STAR = 'M0 -10 L2.4 -2.4 L10 0 L2.4 2.4 L0 10 L-2.4 2.4 L-10 0 L-2.4 -2.4 Z';
/**
 * Four separate diagonal lines through the notches of the star. They enclose no area, so they show
 * only through their stroke.
 */
const STAR_RAYS = 'M1.6 1.6 L6.5 6.5 M-1.6 1.6 L-6.5 6.5 M1.6 -1.6 L6.5 -6.5 M-1.6 -1.6 L-6.5 -6.5';

/**
 * SVG applies the rightmost transform first, so the shape grows about its own centre and is then
 * moved: with the centre at (81.5, 91), the top at −10 lands at 91 − 10.5 = 80.5. The fill refers
 * to `crest-gold`, so this markup works only in a document that defines that gradient.
 */
function fleur(cx: number, cy: number): string {
  const petals = FLEUR.map((d) => `<path d="${d}"/>`).join('');
  return (
    `<g transform="translate(${cx} ${cy}) scale(1.05)" fill="url(#crest-gold)" stroke="#7A5A1C" stroke-width="0.5" stroke-linejoin="round">` +
    `${petals}<rect x="-6" y="5.5" width="12" height="2.4" rx="1" ry="1"/></g>`
  );
}

/**
 * Centres used by the caller sit in the middle of a 37-wide quarter: 63 + 18.5 = 81.5 and 100 +
 * 18.5 = 118.5. The rays follow the star so that their strokes lie on top of its fill.
 */
function star(cx: number, cy: number): string {
  return (
    `<g transform="translate(${cx} ${cy})">` +
    `<path d="${STAR}" fill="#7A1F2B" stroke="#4A111B" stroke-width="0.6" stroke-linejoin="round"/>` +
    `<path d="${STAR_RAYS}" fill="none" stroke="#4A111B" stroke-width="1.6" stroke-linecap="round"/></g>`
  );
}

/**
 * Later elements cover earlier ones: first the two tails, then the curved ribbon over their inner
 * ends, then the dark folds and last the words. The pieces are joined with nothing between them,
 * so no stray space gets into the text element. `text` must come in unescaped, as it is escaped
 * here; escaping it beforehand would show the entities themselves.
 */
function bannerMarkup(text: string): string {
  return [
    '<g fill="#4A111B" stroke="#2A0A10" stroke-width="0.8" stroke-linejoin="round">',
    '<path d="M34 206 L12 212 L21 223 L12 234 L34 227 Z"/>',
    '<path d="M166 206 L188 212 L179 223 L188 234 L166 227 Z"/>',
    '</g>',
    '<path d="M34 206 Q100 220 166 206 L166 227 Q100 241 34 227 Z" fill="url(#crest-ribbon)" stroke="#E0B03A" stroke-width="1.4" stroke-linejoin="round"/>',
    '<path d="M34 206 L34 227 L26 224 Z M166 206 L166 227 L174 224 Z" fill="#2A0A10" fill-opacity="0.5"/>',
    '<text x="100" y="224" text-anchor="middle" font-family="Georgia, serif" font-size="12.5" font-weight="bold" fill="#F3E2BC" letter-spacing="0.6">',
    escapeXmlText(text),
    '</text>',
  ].join('');
}

/** The text of the crest document; `banner` missing gives the default banner, `null` none. */
export function grandCrestSvg(banner?: Banner, tight = false): string {
  // Only `null` leaves the ribbon out; an empty string still draws it. `crestViewBox` makes the
  // same distinction, so the box is tall enough whenever a ribbon is drawn. The order of the parts
  // below is the painting order: shadow, gold outline, clipped quarters with their charges and
  // shading, inner edge, centre boss, top highlight, banner.
  const text = bannerText(banner);
  const box = crestViewBox(banner, tight);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box.x} ${box.y} ${box.width} ${box.height}">`,
    '<defs>',
    '<linearGradient id="crest-gold" x1="0" y1="0" x2="1" y2="1">',
    '<stop offset="0" stop-color="#FBE08A"/><stop offset="0.5" stop-color="#E0B03A"/><stop offset="1" stop-color="#9A6F1E"/>',
    '</linearGradient>',
    '<linearGradient id="crest-maroon" x1="0" y1="0" x2="1" y2="1">',
    '<stop offset="0" stop-color="#A93445"/><stop offset="0.55" stop-color="#7A1F2B"/><stop offset="1" stop-color="#4A111B"/>',
    '</linearGradient>',
    '<linearGradient id="crest-cream" x1="0" y1="0" x2="1" y2="1">',
    '<stop offset="0" stop-color="#FFF6DC"/><stop offset="1" stop-color="#E4CE9C"/>',
    '</linearGradient>',
    '<linearGradient id="crest-shade" x1="0" y1="0" x2="1" y2="0">',
    '<stop offset="0" stop-color="#FFFFFF" stop-opacity="0.26"/><stop offset="0.35" stop-color="#FFFFFF" stop-opacity="0"/>',
    '<stop offset="0.7" stop-color="#000000" stop-opacity="0.08"/><stop offset="1" stop-color="#000000" stop-opacity="0.34"/>',
    '</linearGradient>',
    '<linearGradient id="crest-ribbon" x1="0" y1="0" x2="0" y2="1">',
    '<stop offset="0" stop-color="#A93445"/><stop offset="1" stop-color="#4A111B"/>',
    '</linearGradient>',
    `<clipPath id="crest-field"><path d="${INNER_SHIELD_PATH}"/></clipPath>`,
    '</defs>',
    `<path d="${OUTER_SHIELD_PATH}" transform="translate(1.8 2.4)" fill="#5A3C0F" stroke="#3A2208" stroke-width="0.8" stroke-linejoin="round"/>`,
    `<path d="${OUTER_SHIELD_PATH}" fill="url(#crest-gold)" stroke="#4A2410" stroke-width="1" stroke-linejoin="round"/>`,
    '<g clip-path="url(#crest-field)">',
    '<rect x="63" y="66" width="37" height="48" fill="url(#crest-maroon)"/>',
    '<rect x="100" y="66" width="37" height="48" fill="url(#crest-cream)"/>',
    '<rect x="63" y="114" width="37" height="70" fill="url(#crest-cream)"/>',
    '<rect x="100" y="114" width="37" height="70" fill="url(#crest-maroon)"/>',
    '<rect x="98.8" y="66" width="2.4" height="120" fill="url(#crest-gold)"/>',
    '<rect x="63" y="112.8" width="74" height="2.4" fill="url(#crest-gold)"/>',
    fleur(81.5, 91),
    fleur(118.5, 139),
    star(118.5, 91),
    star(81.5, 139),
    '<rect x="63" y="66" width="74" height="120" fill="url(#crest-shade)"/>',
    '</g>',
    `<path d="${INNER_SHIELD_PATH}" fill="none" stroke="#2A0A10" stroke-width="1.1" stroke-linejoin="round"/>`,
    '<circle cx="100" cy="114" r="7" fill="url(#crest-gold)" stroke="#7A5A1C" stroke-width="0.9"/>',
    '<circle cx="100" cy="114" r="3.2" fill="#7A1F2B"/>',
    '<path d="M62 68 L138 68" stroke="#FFF3C4" stroke-width="1" stroke-opacity="0.8"/>',
    text === null ? '' : bannerMarkup(text),
    '</svg>',
  ].join('');
}
