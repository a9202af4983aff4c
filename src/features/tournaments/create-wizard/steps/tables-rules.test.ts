/*
 * Checks the background rules of the tables step in two ways. The column and picture cases call
 * the pure functions directly; the default-background cases replay a list of actions on a fresh
 * test wizard and compare the backgroundUrl left at the end.
 */
import { testWizard } from '../testing';
import { backgroundColumns, backgroundPicture } from './tables-rules';

describe('background grid', () => {
  // 479 and 480 sit on either side of the switch from two tiles to three.
  it.each([
    [479, 2],
    [480, 3],
    [358, 2],
    [728, 3],
  ])('a card %i wide shows %i tiles a line', (width, columns) => {
    expect(backgroundColumns(width)).toBe(columns);
  });

  it.each<[string, string, ReturnType<typeof backgroundPicture>]>([
    ['a shipped image is the app asset', '/background-clock/daily-blue.png', { kind: 'asset', src: '/assets/backgrounds/daily-blue.png' }],
    ['an unknown clock path loads from the server', '/background-clock/other.png', { kind: 'network', src: 'https://api.test/background-clock/other.png' }],
    ['a relative path loads from the server origin', 'uploads/backgrounds/saigon-night.svg', { kind: 'network', src: 'https://api.test/uploads/backgrounds/saigon-night.svg' }],
    ['a full address stays', 'https://cdn.test/a.png', { kind: 'network', src: 'https://cdn.test/a.png' }],
    ['no address shows the placeholder', '', { kind: 'none' }],
  ])('%s', (_name, imageUrl, picture) => {
    // The base path and the server origin are passed in, so the expected addresses do not depend
    // on where the tests run.
    expect(backgroundPicture(imageUrl, '/', 'https://api.test')).toEqual(picture);
  });
});

describe('the default background', () => {
  // The address counts for default and pick; a clear ignores it and stores null.
  type Step = ['default' | 'pick' | 'clear', string | null];
  it.each<[string, Step[], string | null]>([
    ['the first background is taken while nothing is set', [['default', '/a.png']], '/a.png'],
    ['an empty address is not taken', [['default', '']], null],
    ['a later default does not replace the stored one', [['default', '/a.png'], ['default', '/b.png']], '/a.png'],
    ['after a clear no default comes back', [['default', '/a.png'], ['clear', null], ['default', '/a.png']], null],
    ['after a pick no default replaces it', [['pick', '/c.png'], ['default', '/a.png']], '/c.png'],
    ['a default arriving after a clear is not taken', [['clear', null], ['default', '/a.png']], null],
  ])('%s', (_name, steps, expected) => {
    const { get } = testWizard();
    // The order matters, since whether a default is taken depends on the picks and clears before
    // it.
    for (const [action, url] of steps) {
      if (action === 'default') get().applyDefaultBackground(url);
      else get().setBackgroundUrl(action === 'clear' ? null : url);
    }
    expect(get().backgroundUrl).toBe(expected);
  });

  // Disposing comes first, so a background list that arrives late cannot change a closed wizard.
  it('a closed wizard takes no default', () => {
    const { get } = testWizard();
    get().dispose();
    get().applyDefaultBackground('/a.png');
    expect(get().backgroundUrl).toBeNull();
  });
});
