import { palette } from '@/core/theme/palette';

/** The floor tournament card's colours. */
export const FloorColors = {
  label: palette.textLabel,
  tileShade: palette.tileShade,
} as const;
