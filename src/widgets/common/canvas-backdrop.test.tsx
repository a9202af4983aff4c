/*
 * Checks the order and key values of the backdrop's CSS layers, where the first layer in the list
 * is painted on top.
 */
import { gradients } from '@/core/theme/palette';
import { canvasBackdropImage } from './canvas-backdrop';

describe('canvasBackdropImage', () => {
  it('layers the gold glow over the blue glow over the gradient', () => {
    // Splits only at commas followed by a gradient function, since each gradient also has commas
    // between its own arguments.
    const layers = canvasBackdropImage(gradients.pageBackdrop).split(/,\s*(?=(?:radial|linear)-gradient)/);
    expect(layers).toHaveLength(3);
    expect(layers[0]).toContain('at 50% 0%');
    expect(layers[0]).toContain('#C48C2814');
    expect(layers[1]).toContain('at 22.5% 7.5%');
    expect(layers[1]).toContain('#1E5A8C4D');
    // The angle follows the box: for a square, atan2 gives 45 degrees and the gradient runs at
    // 135.
    expect(layers[2]).toMatch(/^linear-gradient\(calc\(180deg - atan2\(100cqw, 100cqh\)\), #0C2542 0%, #07182D 55%, #041326 100%\)$/);
  });
});
