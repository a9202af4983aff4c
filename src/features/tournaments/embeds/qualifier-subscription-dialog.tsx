/*
 * Asks the user to pick one qualifier mode from a radio list and hands the answer to `onClose`.
 * The tapped mode is held in local state and goes out only with the confirm button; every other
 * way of closing calls `onClose` without a mode. Each mode's texts come from a table of
 * translation keys, looked up at render, so the tiles follow the current language.
 */
import { useState } from 'react';
import { Dialog } from 'radix-ui';
import { Glyph, resolveIcon } from '@/core/icons';
import {
  QUALIFIER_SUBSCRIPTION_MODES,
  type QualifierSubscriptionMode,
} from '@/features/tournaments/data/tournament-runtime-repository';
import { useT, type TranslateFn, type TranslationKey } from '@/i18n/i18n';
import { KitButton } from '@/widgets/common/kit-button';

/**
 * Both icons are resolved once at module load, so the tiles share the same two components instead
 * of looking them up on each render.
 */
const CHECKED = resolveIcon(Glyph.circleCheck);
const UNCHECKED = resolveIcon(Glyph.circle);

export interface QualifierModeCopy {
  readonly title: string;
  readonly description: string;
}

/**
 * The `Record` type demands an entry for each mode, so a mode added to the union fails to compile
 * until it has both its texts.
 */
const MODE_KEYS: Readonly<Record<QualifierSubscriptionMode, { title: TranslationKey; description: TranslationKey }>> = {
  doNotSubscribe: {
    title: 'tournaments.qualifierModeDoNotSubscribe',
    description: 'tournaments.qualifierModeDoNotSubscribeDesc',
  },
  randomBalanced: {
    title: 'tournaments.qualifierModeRandomBalanced',
    description: 'tournaments.qualifierModeRandomBalancedDesc',
  },
  keepTableSeat: {
    title: 'tournaments.qualifierModeKeepTableSeat',
    description: 'tournaments.qualifierModeKeepTableSeatDesc',
  },
  manualSeat: {
    title: 'tournaments.qualifierModeManualSeat',
    description: 'tournaments.qualifierModeManualSeatDesc',
  },
};

/**
 * Takes the translate function as an argument because it is no hook; that lets the dialog call it
 * inside its `map`.
 */
export function qualifierModeCopy(t: TranslateFn, mode: QualifierSubscriptionMode): QualifierModeCopy {
  return { title: t(MODE_KEYS[mode].title), description: t(MODE_KEYS[mode].description) };
}

/**
 * Holds no state: the dialog decides which tile is selected, so exactly one is checked as long as
 * the selected mode is in the list.
 */
function QualifierModeTile({ copy, selected, onTap }: { copy: QualifierModeCopy; selected: boolean; onTap: () => void }) {
  const Icon = selected ? CHECKED : UNCHECKED;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid="qualifier-mode"
      onClick={onTap}
      className={`mb-2 flex w-full items-start gap-[9px] rounded-12 px-3 py-2.5 text-left ${
        selected ? 'border-[1.4px] border-gold bg-gold/8' : 'border border-hairline bg-navy-surface'
      }`}
    >
      <Icon aria-hidden size={16} className={`mt-0.5 shrink-0 ${selected ? 'text-gold' : 'text-text-muted'}`} />
      <span className="min-w-0">
        <span className={`block text-[13px] font-bold ${selected ? 'text-gold' : 'text-white'}`}>{copy.title}</span>
        <span className="mt-[3px] block text-[11.5px] leading-[1.35] text-text-label">{copy.description}</span>
      </span>
    </button>
  );
}

export interface QualifierSubscriptionDialogProps {
  open?: boolean;
  /**
   * Called with the mode on confirm and with nothing on cancel or dismissal, so `undefined` means
   * that nothing was chosen.
   */
  onClose: (mode?: QualifierSubscriptionMode) => void;
}

/** Asks how the qualified players are carried into the next day; random and balanced at first. */
export function QualifierSubscriptionDialog({ open = true, onClose }: QualifierSubscriptionDialogProps) {
  const t = useT();
  // Confirming without a tap reports this initial mode. The choice lasts as long as the component
  // stays mounted, even while `open` is false.
  const [selected, setSelected] = useState<QualifierSubscriptionMode>('randomBalanced');
  // Used twice: as the visible heading and as the accessible name of the radio group.
  const title = t('tournaments.qualifierModalTitle');
  // Radix reports Escape and a press outside through `onOpenChange(false)`, which ends like
  // cancel; `true` is ignored because the parent owns `open`. The explicit undefined
  // `aria-describedby` tells Radix that there is no `Dialog.Description`, since the text under the
  // title is a plain paragraph.
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="kit-fade fixed inset-0 z-50 bg-modal-barrier" />
        <div className="pointer-events-none fixed inset-0 z-50 flex items-center justify-center p-6">
          <Dialog.Content
            data-testid="qualifier-dialog"
            aria-describedby={undefined}
            className="kit-pop pointer-events-auto flex max-h-full w-full max-w-[380px] flex-col rounded-20 border border-gold-hairline bg-lit-panel px-5 pt-[22px] pb-[18px] font-sans text-white shadow-dialog outline-none"
          >
            <Dialog.Title className="m-0 text-center text-[16px] leading-[1.25] font-extrabold text-white">{title}</Dialog.Title>
            <p className="mt-1.5 mb-0 text-center text-[12.5px] leading-[1.4] text-text-label">{t('tournaments.qualifierModalDesc')}</p>
            <div role="radiogroup" aria-label={title} className="mt-3.5 min-h-0 overflow-y-auto">
              {QUALIFIER_SUBSCRIPTION_MODES.map((mode) => (
                <QualifierModeTile key={mode} copy={qualifierModeCopy(t, mode)} selected={mode === selected} onTap={() => setSelected(mode)} />
              ))}
            </div>
            <div className="mt-4 grid grid-cols-2 gap-2.5">
              <KitButton variant="outline" fullWidth onClick={() => onClose()} data-testid="qualifier-cancel">
                {t('common.cancel')}
              </KitButton>
              <KitButton fullWidth onClick={() => onClose(selected)} data-testid="qualifier-confirm">
                {t('tournaments.detail.completeConfirmAction')}
              </KitButton>
            </div>
          </Dialog.Content>
        </div>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
