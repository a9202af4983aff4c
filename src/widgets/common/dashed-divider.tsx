import { argbToHex, palette, type Argb } from '@/core/theme/palette';

export interface DashedDividerProps {
  color?: Argb;
  dashWidth?: number;
  dashGap?: number;
  thickness?: number;
  /** Inset at the left and right. */
  indent?: number;
}

/**
 * A dashed line across the available width: dashes of `dashWidth` every `dashWidth + dashGap`
 * from the left, the last one cut at the end, round caps.
 */
export function DashedDivider({
  color = palette.goldHairline,
  dashWidth = 5,
  dashGap = 4,
  thickness = 1,
  indent = 14,
}: DashedDividerProps) {
  return (
    <div role="separator" style={{ height: thickness, marginLeft: indent, marginRight: indent }}>
      <svg width="100%" height={thickness} style={{ display: 'block', overflow: 'visible' }} aria-hidden="true">
        <line
          x1={0}
          y1={thickness / 2}
          x2="100%"
          y2={thickness / 2}
          stroke={argbToHex(color)}
          strokeWidth={thickness}
          strokeDasharray={`${dashWidth} ${dashGap}`}
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}
