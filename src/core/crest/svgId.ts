/** Turns a React id into one that is safe inside an SVG `url(#…)` reference (React's ids hold colons). */
export function svgId(reactId: string): string {
  return `svg${reactId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}
