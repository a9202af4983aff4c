import { fitWithin } from './camera';

describe('fitWithin', () => {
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
