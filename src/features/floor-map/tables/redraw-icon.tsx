import { Shuffle } from 'lucide-react';
import { argbToRgba } from '@/core/theme/palette';
import { FloorColors } from '../floor-colors';

/** The final-table dialog's icon: an amber shuffle glyph on an amber-tinted circle. */
export function RedrawIcon() {
  return (
    <div
      data-testid="dialog-icon-redraw"
      className="flex size-14 shrink-0 items-center justify-center rounded-full"
      style={{ backgroundColor: argbToRgba(FloorColors.amberCircle) }}
    >
      <Shuffle aria-hidden size={28} style={{ color: argbToRgba(FloorColors.amber) }} />
    </div>
  );
}
