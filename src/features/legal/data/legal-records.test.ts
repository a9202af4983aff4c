/*
 * Pins which replies the legal record readers accept and which they refuse. Missing or oddly typed
 * texts are turned into strings, while a wrong container shape has to fail the whole read. The
 * readers are given plain values, so no HTTP is involved.
 */
import { JsonReadError } from '@/data/json-read';
import { LegalDocument, LegalDocumentsPayload, LegalVersions } from './legal-records';

describe('LegalVersions.fromJson', () => {
  // The first row also carries an `effectiveDate`, which must not show up in the result.
  it.each<[string, unknown, LegalVersions]>([
    ['texts as given', { termsVersion: '2.1', privacyPolicyVersion: '1.4', effectiveDate: '2026-01-01' }, { termsVersion: '2.1', privacyPolicyVersion: '1.4' }],
    ['missing and null give ""', { privacyPolicyVersion: null }, { termsVersion: '', privacyPolicyVersion: '' }],
    ['numbers and booleans give their text', { termsVersion: 3, privacyPolicyVersion: true }, { termsVersion: '3', privacyPolicyVersion: 'true' }],
  ])('%s', (_label, json, expected) => {
    expect(LegalVersions.fromJson(json)).toEqual(expected);
  });

  // Null is accepted as a field's value, where it gives "", but not as the whole body.
  it.each([['a list', []], ['a text', 'v1'], ['null', null]])('fails on %s', (_label, json) => {
    expect(() => LegalVersions.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('LegalDocumentsPayload.fromJson', () => {
  const terms = {
    pageTitle: 'Terms',
    pageSubtitle: 'Read me',
    intro: 'Intro',
    contactHeading: 'Contact',
    contactBody: 'Write to us',
    contactEmail: 'legal@brelvo.vn',
    contactResponse: 'Within 3 days',
    sections: [
      { id: 'use', title: 'Use', paragraphs: ['One', 2, false], bullets: ['a', 1.5] },
      { id: 'end', title: 'End' },
    ],
  };

  it('reads both documents and the shared fields', () => {
    const payload = LegalDocumentsPayload.fromJson({
      termsVersion: '2.1',
      privacyPolicyVersion: 7,
      effectiveDate: '01/02/2026',
      terms,
      privacy: { pageTitle: 'Privacy' },
    });
    expect(payload.termsVersion).toBe('2.1');
    expect(payload.privacyPolicyVersion).toBe('7');
    expect(payload.effectiveDate).toBe('01/02/2026');
    // List entries become text too: 2 gives "2", false gives "false" and 1.5 gives "1.5". A
    // section sent without lists gets empty arrays, so a caller can map over them unchecked.
    expect(payload.terms.sections).toEqual([
      { id: 'use', title: 'Use', paragraphs: ['One', '2', 'false'], bullets: ['a', '1.5'] },
      { id: 'end', title: 'End', paragraphs: [], bullets: [] },
    ]);
    expect(payload.terms.contactEmail).toBe('legal@brelvo.vn');
    expect(payload.privacy).toEqual({ ...LegalDocument.empty, pageTitle: 'Privacy' });
    // Compared by identity: the payload's own document is returned, not a copy.
    expect(LegalDocumentsPayload.documentOf(payload, 'privacy')).toBe(payload.privacy);
    expect(LegalDocumentsPayload.versionOf(payload, 'privacy')).toBe('7');
  });

  // Spreading `{}` leaves `privacy` out, while the second row sets it to null; both must end at
  // the empty document.
  it.each([['missing', {}], ['null', { privacy: null }]])('a %s document is empty', (_label, json) => {
    expect(LegalDocumentsPayload.fromJson({ terms, ...json }).privacy).toEqual(LegalDocument.empty);
  });

  // The rows each break one container, at different depths: body, document, section list, section,
  // or text list. Whatever else a row leaves out is allowed to be missing, so the failure can come
  // only from the broken part.
  it.each<[string, unknown]>([
    ['a document that is a text', { terms: 'terms' }],
    ['a document that is a list', { privacy: [] }],
    ['sections that are an object', { terms: { sections: { id: 'x' } } }],
    ['a section that is a text', { terms: { sections: ['x'] } }],
    ['paragraphs that are a text', { terms: { sections: [{ id: 'x', paragraphs: 'p' }] } }],
    ['bullets that are a number', { terms: { sections: [{ id: 'x', bullets: 3 }] } }],
    ['a body that is a list', []],
  ])('fails on %s', (_label, json) => {
    expect(() => LegalDocumentsPayload.fromJson(json)).toThrow(JsonReadError);
  });
});
