/*
 * Checks that links lose their query or fragment and that text without a link comes back
 * unchanged.
 */
import { withoutQueries } from '@/src/core/withoutQueries';

describe('withoutQueries', () => {
  it.each([
    ['https://a.test/x.jpg?token=s and http://b.test/y#k', 'https://a.test/x.jpg and http://b.test/y'],
    ['download failed (403)', 'download failed (403)'],
  ])('cuts the queries off %p', (text, cut) => {
    expect(withoutQueries(text)).toBe(cut);
  });
});
