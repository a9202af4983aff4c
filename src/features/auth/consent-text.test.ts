/*
 * Checks how a consent sentence is cut into text and link pieces, one table row per case.
 * `describe`, `it` and `expect` are not imported, so the test runner has to provide them as
 * globals.
 */
import { splitConsentText, type ConsentPiece } from './consent-text';

const text = (t: string): ConsentPiece => ({ kind: 'text', text: t });
const terms: ConsentPiece = { kind: 'terms' };
const privacy: ConsentPiece = { kind: 'privacy' };

describe('splitConsentText', () => {
  it.each<[string, string, ConsentPiece[]]>([
    [
      'both placeholders in order',
      'I agree to the {terms} and the {privacy}.',
      [text('I agree to the '), terms, text(' and the '), privacy, text('.')],
    ],
    ['privacy before terms', '{privacy} / {terms}', [privacy, text(' / '), terms]],
    ['no placeholder', 'Plain sentence', [text('Plain sentence')]],
    ['a repeated placeholder', '{terms}, {terms}', [terms, text(', '), terms]],
    ['adjacent placeholders', '{terms}{privacy}', [terms, privacy]],
    ['an unknown placeholder stays text', 'See {rules} and {terms}', [text('See {rules} and '), terms]],
    ['empty text', '', []],
  ])('%s', (_label, sentence, expected) => {
    // Compares the whole array, so order, repeats and stray empty text pieces all count.
    expect(splitConsentText(sentence)).toEqual(expected);
  });
});
