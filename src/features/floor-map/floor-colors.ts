import type { Argb } from '@/core/theme/palette';

/** The floor map's own colours (the rest come from the palette tokens). */
export const FloorColors = {
  amber: 0xfffbbf24,
  amberCircle: 0x24fbbf24,
  openGreen: 0xff34d399,
  openGreenFill: 0x2634d399,
  label: 0xffd6e0ea,
  disabledText: 0xffb4c6d8,
  error: 0xfff0524a,
  errorFill: 0x1af0524a,
  errorOutline: 0x4df0524a,
  tileShade: 0x59041326,
} as const satisfies Record<string, Argb>;
