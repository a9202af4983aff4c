/*
 * Lays out a two-step form for creating a member as a full-screen dialog. A single useMemberWizard
 * object holds the step, the lock flags and the actions; the strip, both step bodies and the
 * footer read from it and call back into it, so they move together. The order of
 * MEMBER_WIZARD_STEP_LIST must match the step numbers, because its indexes are compared with the
 * current step and handed to goToStep.
 */
import { Dialog } from 'radix-ui';
import { ArrowRight, Check, UserPlus, X } from 'lucide-react';
import { useState } from 'react';
import { KitStyles } from '@/core/theme/kit-styles';
import { useCurrentClubId, useResolvedClubs } from '@/data/session/current-club';
import { useT } from '@/i18n/i18n';
import type { TranslationKey } from '@/i18n/table-types';
import { KitButton } from '@/widgets/common/kit-button';
import { IDENTITY_STEP_ICON, IdentityStep, PROFILE_STEP_ICON, ProfileStep } from './member-wizard-steps';
import { useMemberWizard, type MemberWizard } from './use-member-wizard';

/** The member wizard's two steps: label key and icon. */
export const MEMBER_WIZARD_STEP_LIST: readonly { labelKey: TranslationKey; icon: typeof Check }[] = [
  { labelKey: 'members.wizardStepProfile', icon: PROFILE_STEP_ICON },
  { labelKey: 'members.wizardStepIdentity', icon: IDENTITY_STEP_ICON },
];

/** One pill per step with connectors: active (gold), done (green, a check) or pending (muted). */
export function WizardStepStrip({ current, onTap }: { current: number; onTap: (index: number) => void }) {
  // Each pill reports its tap, pending ones included. Whether the step then changes is up to
  // `onTap`; the strip merely redraws from `current`.
  const t = useT();
  return (
    <nav data-testid="member-step-strip" className="mx-auto flex w-full max-w-[760px] items-center px-4 py-3">
      {MEMBER_WIZARD_STEP_LIST.map((step, index) => {
        // The state comes from position alone, not from whether a step's fields are valid. With
        // current = 1, pill 0 is done and pill 1 active; with current = 0, pill 0 is active and
        // pill 1 pending. The connector before a pill turns green once that pill is reached, so at
        // current = 1 the line between the two is filled.
        const state = index === current ? 'active' : index < current ? 'done' : 'pending';
        // A done step trades its own icon for the check, so the difference does not rest on colour
        // alone.
        const Icon = state === 'done' ? Check : step.icon;
        return (
          <div key={step.labelKey} className={`flex items-center ${index > 0 ? 'flex-1' : ''}`}>
            {index > 0 && (
              <div aria-hidden className={`mx-2 h-0.5 flex-1 rounded-full transition-colors duration-180 ease-out ${index <= current ? 'bg-success' : 'bg-hairline'}`} />
            )}
            <button
              type="button"
              data-testid={`member-step-pill-${index}`}
              data-state={state}
              aria-current={state === 'active' ? 'step' : undefined}
              onClick={() => onTap(index)}
              className={`pill-motion flex h-9 shrink-0 items-center gap-1.5 rounded-full px-3.5 text-[13px] transition-all duration-180 ease-out ${
                state === 'active'
                  ? 'bg-linear-to-r from-gold-bright to-gold font-bold text-navy-abyss'
                  : state === 'done'
                    ? 'cursor-pointer border border-success font-semibold text-success'
                    : 'border border-hairline font-semibold text-text-muted'
              }`}
            >
              <Icon aria-hidden size={16} />
              {t(step.labelKey)}
            </button>
          </div>
        );
      })}
    </nav>
  );
}

function WizardFooter({ w }: { w: MemberWizard }) {
  // Step 0 offers only the way forward; any other step value gets the previous and save pair, so a
  // third step in the list would need a branch of its own here.
  const t = useT();
  // Either flag disables the buttons of both steps, which keeps a second tap from submitting again
  // or leaving the step during the work. Only `submitting` also shows the busy state and the
  // saving label, so other work locks the footer without claiming that a save is running.
  const locked = w.submitting || w.busy;
  return (
    <footer
      data-testid="member-wizard-footer"
      className="shrink-0 border-t border-hairline bg-navy-bar/95 pb-[calc(12px+env(safe-area-inset-bottom,0px))]"
    >
      <div className="mx-auto flex w-full max-w-[760px] flex-col gap-2 px-4 pt-2.5">
        <p className="m-0 text-center text-[12px] font-medium text-text-muted">
          {w.step === 0 ? t('members.wizardFooterStep1') : t('members.wizardFooterStep2')}
        </p>
        <div className="flex gap-2.5">
          {w.step === 0 ? (
            <KitButton data-testid="member-wizard-next" size="lg" fullWidth disabled={locked} onClick={w.goNext}>
              <span className="flex items-center gap-2">
                {t('common.next')}
                <ArrowRight aria-hidden size={18} />
              </span>
            </KitButton>
          ) : (
            <>
              <KitButton data-testid="member-wizard-previous" variant="outline" size="lg" className="flex-1" disabled={locked} onClick={w.goPrev}>
                {t('common.previous')}
              </KitButton>
              <KitButton
                data-testid="member-wizard-save"
                size="lg"
                className="flex-2"
                disabled={locked}
                busy={w.submitting}
                icon={<UserPlus aria-hidden size={18} />}
                onClick={w.submit}
              >
                {w.submitting ? t('members.savingMember') : t('members.saveMember')}
              </KitButton>
            </>
          )}
        </div>
      </div>
    </footer>
  );
}

/**
 * The member creation wizard: a full-screen page over the current one, with the profile and the
 * identity step. `close(true)` reports a registration; the close button and the back action close
 * it without one.
 */
export function CreateMemberWizardScreen({ open, close }: { open: boolean; close: (created?: boolean) => void }) {
  const t = useT();
  const clubs = useResolvedClubs();
  // Read on each render, but only the first value is used: useState ignores its argument later on,
  // and no setter is kept.
  const liveClubId = useCurrentClubId();
  // The current club as the page opened.
  const [openedClubId] = useState(liveClubId);
  // The hook gets the fixed club id, so a switch of the current club while the form is being
  // filled in does not change the club it started from. The list of clubs stays live and may still
  // grow or change. `close` is handed over as well, so the hook can end the wizard itself.
  const w = useMemberWizard({ currentClubId: openedClubId, clubs, close });

  // The dialog is controlled: when Radix asks to close, for example on Escape, `close` is called
  // without an argument, and the page goes away only once the parent sets `open` to false.
  // Preventing the open autofocus keeps Radix from moving focus to the first control. The
  // undefined aria-describedby tells Radix that the missing description is intended.
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && close()}>
      <Dialog.Portal>
        <Dialog.Content
          data-testid="member-wizard"
          aria-describedby={undefined}
          onOpenAutoFocus={(e) => e.preventDefault()}
          className="fixed inset-0 z-50 flex flex-col bg-navy-page font-sans text-white outline-none"
        >
          <header className="flex shrink-0 items-center gap-1 border-b border-hairline bg-navy-bar px-2 pt-[env(safe-area-inset-top,0px)]">
            <div className="flex h-14 w-full items-center gap-1">
              <button type="button" data-testid="member-wizard-close" aria-label={t('common.close')} onClick={() => close()} className={KitStyles.iconButton()}>
                <X aria-hidden />
              </button>
              <Dialog.Title className="m-0 min-w-0 flex-1 truncate text-[18px] font-bold">{t('members.newPlayerPageTitle')}</Dialog.Title>
            </div>
          </header>
          <WizardStepStrip current={w.step} onTap={w.goToStep} />
          <div className="relative min-h-0 flex-1">
            {/* Both steps stay built, so every input keeps its text between the steps. */}
            <div hidden={w.step !== 0} className="absolute inset-0 overflow-y-auto">
              <ProfileStep w={w} clubs={clubs} />
            </div>
            <div hidden={w.step !== 1} className="absolute inset-0 overflow-y-auto">
              <IdentityStep w={w} />
            </div>
          </div>
          <WizardFooter w={w} />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
