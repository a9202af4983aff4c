import type { ReactNode } from 'react';
import { Glyph, GlyphIcons, IconView, type IconRef } from '@/core/icons';
import { wizardFieldBoxDecoration } from './wizard-field-box';

const CHEVRON_RIGHT = GlyphIcons[Glyph.chevronRight];

/** A tappable field box with its content and a chevron at the right (`chevron`, a right chevron by default). */
export function WizardPickerField({
  children,
  onTap,
  label,
  testId,
  chevron = CHEVRON_RIGHT,
}: {
  children: ReactNode;
  onTap: () => void;
  label?: string;
  testId?: string;
  chevron?: IconRef;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      className={`flex w-full cursor-pointer items-center gap-2.5 p-3.5 text-left transition-colors hover:bg-navy-field active:bg-navy-field ${wizardFieldBoxDecoration}`}
    >
      <span className="min-w-0 flex-1">{children}</span>
      <IconView icon={chevron} aria-hidden size={18} className="shrink-0 text-text-muted" />
    </button>
  );
}
