import type { Tag } from '@/src/content/api/tags';

import { namedTags } from './photoFlows';
import { withoutQueries } from './withoutQueries';

const tag = (label: string): Tag => ({ kind: 'member', id: label.toLowerCase(), label });

describe('namedTags', () => {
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
    const tags = Array.from({ length: 12 }, (_, i) => tag(`M${i}x`));
    const text = tags.map((t) => `@${t.label}`).join(' ');
    expect(namedTags(text, tags).map((t) => t.label)).toEqual(tags.slice(0, 10).map((t) => t.label));
  });
});

describe('withoutQueries', () => {
  it.each([
    ['https://a.test/x.jpg?token=s and http://b.test/y#k', 'https://a.test/x.jpg and http://b.test/y'],
    ['download failed (403)', 'download failed (403)'],
  ])('cuts the queries off %p', (text, cut) => {
    expect(withoutQueries(text)).toBe(cut);
  });
});
