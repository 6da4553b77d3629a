/** One numbered section of a legal text: a heading, then its paragraphs, then its bullet items. */
export type LegalSection = {
  h: string;
  p?: string[];
  bullets?: string[];
};
