import { palette } from '@/core/theme/palette';

/** The dealer tournament card's colours. */
export const DealerColors = {
  cyan: palette.cyan,
  label: palette.textLabel,
  tileShade: palette.tileShade,
} as const;
