/*
 * Checks which chosen tags namedTags keeps for a caption's text, and that it caps them.
 */
import type { Tag } from '@/src/content/api/tags';

import { namedTags } from './photoFlows';

const tag = (label: string): Tag => ({ kind: 'member', id: label.toLowerCase(), label });

describe('namedTags', () => {
  // Each row holds the case's name, the text, the labels chosen and the labels kept.
  it.each([
    [
      'keeps the tags whose "@" and label stand together, in list order',
      'With @Bram and @Tamsin',
      ['Tamsin', 'Bram'],
      ['Tamsin', 'Bram'],
    ],
    ['drops a tag whose "@" was parted from its label', 'With @ Tamsin and Tamsin', ['Tamsin'], []],
    ['drops a tag whose label was edited', 'With @Tamsyn', ['Tamsin'], []],
  ])('%s', (_case, text, labels, kept) => {
    expect(namedTags(text, labels.map(tag)).map((t) => t.label)).toEqual(kept);
  });

  it('sends only the first 10 named tags', () => {
    // The text names all twelve, M0x to M11x, so only the cap can drop M10x and M11x.
    const tags = Array.from({ length: 12 }, (_, i) => tag(`M${i}x`));
    const text = tags.map((t) => `@${t.label}`).join(' ');
    expect(namedTags(text, tags).map((t) => t.label)).toEqual(tags.slice(0, 10).map((t) => t.label));
  });
});
