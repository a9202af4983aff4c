import { countryFlagEmoji } from '@/core/utils/country-flag';
import { argbToHex, boxShadowCss, palette, shadows, type Argb } from '@/core/theme/palette';

export { countryFlagEmoji };

export interface CountryFlagBadgeProps {
  countryCode?: string | null;
  /** Diameter of the circle. */
  size: number;
  /** Size of the emoji. */
  fontSize: number;
  borderWidth: number;
  backgroundColor?: Argb;
  className?: string;
}

/** A round badge with a country's flag emoji; nothing at all for a code that has no flag. */
export function CountryFlagBadge({
  countryCode,
  size,
  fontSize,
  borderWidth,
  backgroundColor = palette.navySurface,
  className = '',
}: CountryFlagBadgeProps) {
  const emoji = countryFlagEmoji(countryCode);
  if (emoji === '') return null;
  return (
    <span
      data-testid="country-flag-badge"
      className={`inline-flex shrink-0 items-center justify-center rounded-full leading-none select-none ${className}`}
      style={{
        width: size,
        height: size,
        fontSize,
        backgroundColor: argbToHex(backgroundColor),
        border: `${borderWidth}px solid ${argbToHex(palette.hairline)}`,
        boxShadow: boxShadowCss(shadows.flagBadge),
        boxSizing: 'border-box',
      }}
    >
      {emoji}
    </span>
  );
}
