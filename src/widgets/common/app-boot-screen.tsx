/*
 * Draws a full-height page from theme values: a gradient backdrop, a gold badge with an icon, and
 * a spinner below it. It takes no props and holds no state, so moving on to another page has to be
 * triggered from outside.
 */
import { Gamepad2 } from 'lucide-react';
import { argbToHex, boxShadowCss, gradients, linearGradientCss, palette, shadows } from '@/core/theme/palette';
import { CanvasBackdrop } from './canvas-backdrop';
import { CircularProgress } from './circular-progress';

/** The neutral page of "/boot", shown while start-up decides where to go. */
export function AppBootScreen() {
  // `isolate` gives the page its own stacking context, so the backdrop at -z-10 paints over the
  // page's background colour yet behind the badge.
  return (
    <div
      data-testid="app-boot-screen"
      className="relative isolate flex h-full min-h-dvh w-full items-center justify-center overflow-hidden"
      style={{ backgroundColor: argbToHex(palette.navyAbyss) }}
    >
      <CanvasBackdrop gradient={gradients.pageBackdrop} className="absolute inset-0 -z-10" />
      <div className="flex flex-col items-center">
        <div
          data-testid="boot-badge"
          className="flex size-16 items-center justify-center rounded-20"
          style={{
            backgroundImage: linearGradientCss(gradients.goldBadge),
            boxShadow: boxShadowCss(shadows.goldBadge),
          }}
        >
          <Gamepad2 size={30} color={argbToHex(palette.ivory)} aria-hidden="true" />
        </div>
        <div className="h-[18px]" />
        <CircularProgress size={22} strokeWidth={2} color={palette.goldBright} />
      </div>
    </div>
  );
}
