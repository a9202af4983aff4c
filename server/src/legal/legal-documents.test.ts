/*
 * Guards the legal texts in two ways: every language must match the English structure and contain
 * no blank text, and language tags must map to the right supported language. The list of languages
 * comes from the content object itself, so a newly added language is covered by the per-language
 * checks without further edits. Only structure is compared, so a wrong translation with the right
 * shape still passes.
 */
import { describe, expect, it } from 'vitest';
import {
  legalContent,
  matchLegalLanguage,
  type LegalDocument,
  type LegalLanguage,
} from './legal-documents';

const languages = Object.keys(legalContent) as LegalLanguage[];
/**
 * Reduces a document to its ordered section ids and counts, dropping the wording so that
 * translations can be compared. The Vietnamese terms, for example, begin with ['acceptance', 2, 2]
 * and ['accounts', 3, 3].
 */
const outline = (doc: LegalDocument) =>
  doc.sections.map((s) => [s.id, s.paragraphs.length, s.bullets.length]);

describe('legal content', () => {
  it('is served in the four languages', () => {
    // The sort makes the check independent of key order in the content object. It reorders the
    // shared array in place, which the other tests tolerate because none relies on its order.
    // Adding a language means extending this list.
    expect(languages.sort()).toEqual(['en', 'vi', 'zh-CN', 'zh-TW']);
  });

  describe.each(['terms', 'privacy'] as const)('the %s document', (kind) => {
    it('has the same sections, paragraphs and bullets in every language', () => {
      const reference = outline(legalContent.en[kind]);
      // Array equality is order-sensitive, so swapped sections fail as well as missing ones. The
      // language passed as the message shows which translation differs.
      for (const language of languages)
        expect(outline(legalContent[language][kind]), language).toEqual(reference);
    });

    it.each(languages)(
      'in %s is long enough to read with a contents list, and complete',
      (language) => {
        const doc = legalContent[language][kind];
        // Both bounds are inclusive. The Vietnamese terms have 11 sections and the privacy policy
        // 10, so the terms have room for one more before this fails.
        expect(doc.sections.length).toBeGreaterThanOrEqual(8);
        expect(doc.sections.length).toBeLessThanOrEqual(12);
        // A set drops repeats, so a duplicate id makes its size smaller than the section count.
        // Uniqueness is checked per document, which lets the terms and the privacy policy share an
        // id.
        expect(new Set(doc.sections.map((s) => s.id)).size).toBe(doc.sections.length);
        for (const section of doc.sections) {
          // Bullets have no such minimum, because an empty list is valid for a section.
          expect(section.paragraphs.length, section.id).toBeGreaterThanOrEqual(2);
          for (const text of [section.title, ...section.paragraphs, ...section.bullets])
            expect(text.trim()).not.toBe('');
        }
        // Covers the text outside the sections; trimming makes a value of only spaces count as
        // blank. The contact address is left to the stricter pattern below.
        for (const text of [
          doc.pageTitle,
          doc.pageSubtitle,
          doc.intro,
          doc.contactHeading,
          doc.contactBody,
          doc.contactResponse,
        ]) {
          expect(text.trim()).not.toBe('');
        }
        expect(doc.contactEmail).toMatch(/^[\w.-]+@brelvo\.example$/);
      },
    );
  });
});

describe('matchLegalLanguage', () => {
  // The cases pin down that case is ignored, that a region is dropped for Vietnamese and English,
  // and that an underscore works like a hyphen. For Chinese, the script or region decides: Hans
  // and bare 'zh' give zh-CN, while Hant, TW and HK give zh-TW. An unsupported language such as
  // 'fr' yields undefined, not a default, so choosing a fallback is up to the caller.
  it.each([
    ['vi', 'vi'],
    ['vi-VN', 'vi'],
    ['EN', 'en'],
    ['en-US', 'en'],
    ['zh', 'zh-CN'],
    ['zh-CN', 'zh-CN'],
    ['zh-Hans-SG', 'zh-CN'],
    ['zh_TW', 'zh-TW'],
    ['zh-Hant', 'zh-TW'],
    ['zh-HK', 'zh-TW'],
    ['fr', undefined],
    ['', undefined],
  ])('maps %j to %j', (tag, expected) => {
    expect(matchLegalLanguage(tag)).toBe(expected);
  });
});
