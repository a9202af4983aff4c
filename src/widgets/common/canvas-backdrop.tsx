import type { CSSProperties } from 'react';
import { glows, gradients, linearGradientCss, radialGlowCss, type LinearGradient } from '@/core/theme/palette';

export interface CanvasBackdropProps {
  /** The base gradient; pages pass the page backdrop gradient (the default). */
  gradient?: LinearGradient;
  /** Placement; by default it fills the nearest positioned ancestor. */
  className?: string;
}

/** The backdrop layers, top first: the gold glow, the blue glow, the gradient. */
export function canvasBackdropImage(gradient: LinearGradient): string {
  return [
    radialGlowCss(glows.backdropGold),
    radialGlowCss(glows.backdropBlue),
    linearGradientCss(gradient, { exactDiagonal: true }),
  ].join(', ');
}

/**
 * The page backdrop: a gradient with a blue glow near the top-left and a faint gold glow at the
 * top centre. Drawn behind a page's body; it fills the space it is given.
 */
export function CanvasBackdrop({ gradient = gradients.pageBackdrop, className = 'absolute inset-0' }: CanvasBackdropProps) {
  // The box is a size container so the glows' radii and the diagonal can follow its size.
  const frame: CSSProperties = { containerType: 'size' };
  return (
    <div aria-hidden="true" data-testid="canvas-backdrop" className={`pointer-events-none ${className}`} style={frame}>
      <div className="absolute inset-0" style={{ backgroundImage: canvasBackdropImage(gradient) }} />
    </div>
  );
}
