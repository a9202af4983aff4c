import { argbToHex, palette, type Argb } from '@/core/theme/palette';
import { useT } from '@/i18n/i18n';

export interface CircularProgressProps {
  /** Side of the square, in pixels (default 22). */
  size?: number;
  strokeWidth?: number;
  color?: Argb;
  /** Accessible name (default: the "loading" text of the active language). */
  label?: string;
  className?: string;
}

/** A small indeterminate circular progress indicator. */
export function CircularProgress({
  size = 22,
  strokeWidth = 2,
  color = palette.goldBright,
  label,
  className = '',
}: CircularProgressProps) {
  const t = useT();
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      role="progressbar"
      aria-label={label ?? t('common.loading')}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className={`animate-progress-spin shrink-0 ${className}`}
    >
      <circle
        className="animate-progress-arc"
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={argbToHex(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        pathLength={126}
        strokeDasharray="80 200"
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
