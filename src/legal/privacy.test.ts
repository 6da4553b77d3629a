/*
 * Pins the structure of the privacy policy and the places where settings appear in it. Structure
 * is checked on the built text, settings mainly on a second text built from other values, so a
 * value typed in by hand would show up.
 */
import { PRIVACY, privacySections } from '@/src/legal/privacy';
import { LEGAL } from '@/src/core/legalSettings';
import { naming, otherSettings as other, shape } from '@/testing/legal';

describe('PRIVACY', () => {
  it('has its fourteen sections in order, each in its shape', () => {
    // Each entry is the heading, the number of paragraphs and the number of bullet items.
    expect(shape(PRIVACY)).toEqual([
      ['The short version', 1, 5],
      ['Who we are', 1, 0],
      ['What we collect', 1, 8],
      ['Who can see what', 0, 10],
      ['How we use it', 1, 5],
      ['Who we share it with', 1, 4],
      ['Other disclosures', 2, 0],
      ['Where your data is stored', 1, 0],
      ['How long we keep it', 3, 0],
      ['Your choices and rights', 1, 5],
      ['Keeping your information safe', 1, 5],
      ['Children', 1, 0],
      ['Changes to this policy', 1, 0],
      ['Contact us', 1, 0],
    ]);
  });

  it('names each setting exactly where it belongs, and follows a change of it', () => {
    const sections = privacySections(other);
    // Sections are counted from 1 here, as on the page, while `sections[11]` below counts from 0
    // and is section 12, "Children", which states the age twice.
    expect(naming(sections, other.legalName)).toEqual([2]);
    expect(naming(sections, other.contactEmail)).toEqual([2, 10, 12, 14]);
    expect(naming(sections, other.dataRegion)).toEqual([8]);
    expect(sections[11]!.p![0]!.match(/\b16\b/g)).toHaveLength(2);
    expect(naming(PRIVACY, LEGAL.contactEmail)).toEqual([2, 10, 12, 14]);
  });

  it('names the services it shares data with', () => {
    // The items are joined into one string, so the pattern also fixes the order of the services.
    expect(PRIVACY[5]!.bullets!.join(' ')).toEqual(
      expect.stringMatching(/Supabase.*Resend.*Cloudflare Turnstile.*Apple and Google/),
    );
  });
});

describe('the text', () => {
  it('keeps straight quotes, unique headings and the app name', () => {
    const text = JSON.stringify(PRIVACY);
    expect(text).not.toMatch(/[‘’“”…]/);
    expect(new Set(PRIVACY.map((s) => s.h)).size).toBe(PRIVACY.length);
    expect(text).toContain('Brackenmoot');
  });
});
