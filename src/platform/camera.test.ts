/*
 * Covers the two pure decisions behind a browser upload, the size to draw at and which bytes go
 * up, with plain blobs, so neither a canvas nor image decoding is needed.
 */
import { encodedOrOriginal, fitWithin } from './camera';

describe('fitWithin', () => {
  // In the 5000 × 100 case the width alone sets the scale: 1600 / 5000 = 0.32, so the height
  // becomes 32.
  it.each([
    [[4000, 3000], [1600, 1200]],
    [[3000, 4000], [1200, 1600]],
    [[1600, 1600], [1600, 1600]],
    [[800, 600], [800, 600]],
    [[5000, 100], [1600, 32]],
  ])('%j → %j', ([w, h], size) => {
    expect(fitWithin(w!, h!, 1600, 1600)).toEqual(size);
  });
});

describe('encodedOrOriginal', () => {
  const blob = (type: string, size: number) => new Blob([new Uint8Array(size)], { type });
  const png = blob('image/png', 10_000);
  const smallJpeg = blob('image/jpeg', 100);
  const encoded = blob('image/jpeg', 500);
  it.each<[string, Blob, Blob | null, boolean, Blob]>([
    ['a PNG within the bounds goes up re-encoded', png, encoded, false, encoded],
    ['a resized picture goes up re-encoded', smallJpeg, encoded, true, encoded],
    ['a small JPEG within the bounds goes up as it is', smallJpeg, encoded, false, smallJpeg],
    ['a JPEG larger than its re-encoding goes up re-encoded', blob('image/jpeg', 900), encoded, false, encoded],
    ['a failed encoding keeps the original', png, null, true, png],
  ])('%s', (_label, original, result, resized, expected) => {
    // `toBe` compares identity, so the very blob passed in must come back, not an equal copy.
    expect(encodedOrOriginal(original, result, resized)).toBe(expected);
  });
});
