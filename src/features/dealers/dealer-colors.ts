import type { Argb } from '@/core/theme/palette';

/** The dealer console's own colours (the rest come from the palette tokens). */
export const DealerColors = {
  cyan: 0xff22d3ee,
  cyanRim: 0x8022d3ee,
  cyanFill: 0x1f22d3ee,
  openGreen: 0xff34d399,
  openGreenFill: 0x2634d399,
  paleText: 0xffb4c6d8,
  paleDot: 0x99b4c6d8,
  greyBlue: 0xff7b8fa8,
  gold: 0xffdcb24a,
  goldGlow: 0xb3dcb24a,
  goldRim: 0x99c79a2c,
  label: 0xffd6e0ea,
  segmentDark: 0xff0a1a2e,
  segmentRim: 0x1fc5ced9,
  tileShade: 0x59041326,
  danger: 0xfff0524a,
  dangerFill: 0x24f0524a,
  dangerRim: 0x59f0524a,
  cardBlueTop: 0xff123a66,
  cardBlueBottom: 0xff0a2140,
  navyTop: 0xff0f2b4c,
  navyBottom: 0xff0b2039,
} as const satisfies Record<string, Argb>;
