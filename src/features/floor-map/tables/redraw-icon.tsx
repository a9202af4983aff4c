import { Shuffle } from 'lucide-react';

/** The final-table dialog's icon: an amber shuffle glyph on an amber-tinted circle. */
export function RedrawIcon() {
  return (
    <div data-testid="dialog-icon-redraw" className="flex size-14 shrink-0 items-center justify-center rounded-full bg-amber-tint">
      <Shuffle aria-hidden size={28} className="text-amber" />
    </div>
  );
}
