import type { CSSProperties } from 'react';
import {
  argbToHex,
  boxShadowCss,
  goldTextShadow,
  gradients,
  linearGradientCss,
  palette,
  shadows,
  textShadowCss,
} from '@/core/theme/palette';

/** The gold look of chosen chips and tabs. */
export const ActivePill = {
  /** Gold gradient, light-gold hairline and the two pill shadows, with the given corner radius. */
  decoration(radius: number): CSSProperties {
    return {
      borderRadius: radius,
      border: `1px solid ${argbToHex(palette.activePillRim)}`,
      boxShadow: boxShadowCss(shadows.activePill),
      backgroundImage: linearGradientCss(gradients.activePill),
    };
  },
  /** Ivory 13/700 with the gold text shadow. */
  textStyle(): CSSProperties {
    return {
      color: argbToHex(palette.ivory),
      fontSize: 13,
      fontWeight: 700,
      textShadow: textShadowCss(goldTextShadow),
    };
  },
  /** The same decoration (without the radius) and text as Tailwind classes. */
  className: 'border border-active-pill-rim bg-active-pill shadow-active-pill text-[13px] font-bold text-ivory text-shadow-gold',
} as const;
