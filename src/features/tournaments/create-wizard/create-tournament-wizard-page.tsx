/*
 * Connects the wizard to the running app and shows it as an overlay dialog. Opening builds the
 * source seeding first, then a store that uses it, and last the overlay that renders the screen on
 * that store. Closing from the dialog, from the screen or from the store ends in the same overlay
 * close, after which the store is disposed. A new store is made on each opening, so no input
 * carries over to the next one.
 */
import { Dialog } from 'radix-ui';
import { showAppToast } from '@/core/toast';
import { authStore } from '@/data/auth-state';
import { DateTime } from '@/data/date-time';
import { currentClub } from '@/data/session/current-club';
import { tournamentTemplateApi } from '@/features/tournaments/data/catalogues';
import { tournamentRepository } from '@/features/tournaments/data/tournament-repository';
import { t } from '@/i18n/i18n';
import { selectionClick } from '@/platform/haptics';
import { paths } from '@/router/paths';
import { pushOverlay } from '@/widgets/common/app-overlays';
import { createSourceSeeding } from './apply-source';
import { CreateTournamentWizardScreen } from './create-tournament-wizard-screen';
import { createWizardStore, type WizardStore } from './wizard-state';

/** How the wizard opens a created tournament: a page pushed over the current one. */
export interface WizardNavigation {
  /**
   * Takes a finished path; the promise of the opener does not wait for this page.
   */
  push(path: string): void;
}

function WizardDialog({ open, store, onDismiss }: { open: boolean; store: WizardStore; onDismiss: () => void }) {
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onDismiss()}>
      <Dialog.Portal>
        <Dialog.Content
          data-testid="create-tournament-wizard-page"
          aria-describedby={undefined}
          onOpenAutoFocus={(event) => {
            // Radix would focus the first focusable element, here the close button. Focus goes to
            // the dialog itself instead, so it is inside the page without marking a control.
            event.preventDefault();
            (event.currentTarget as HTMLElement).focus();
          }}
          className="kit-fade fixed inset-0 z-50 outline-none"
        >
          <Dialog.Title className="sr-only">{t('tournamentCreate.title')}</Dialog.Title>
          <CreateTournamentWizardScreen store={store} onClose={onDismiss} />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Opens the wizard as a full-screen dialog page over the current route (no path of its own; the
 * device's back closes it). Its state is made now and dropped when the page closes; the promise
 * completes then.
 */
export function openCreateTournamentWizard(navigation: WizardNavigation): Promise<void> {
  // The store needs a close function before the overlay exists. This placeholder is replaced once
  // the overlay renders and supplies the real one.
  let closePage: () => void = () => {};
  const toast = (message: string, variant: 'success' | 'error', durationMs?: number) =>
    showAppToast(message, variant, durationMs === undefined ? {} : { duration: durationMs });
  const seeding = createSourceSeeding({
    loadTemplate: (id) => tournamentTemplateApi.get(id),
    loadTournament: (id) => tournamentRepository.getTournament(id),
    toast,
    t: (key) => t(key),
  });
  const store = createWizardStore({
    now: DateTime.now,
    // User and club are functions, so the store reads the values current at the time it asks, not
    // those at opening.
    user: () => authStore.getState().user,
    clubId: () => currentClub.store.getState().clubId ?? '',
    selectionClick,
    // Wrapped in an arrow so that closePage is looked up at the call; passing it directly would
    // hand over the empty placeholder for good.
    close: () => closePage(),
    openTournament: (id) => navigation.push(paths.tournament(id)),
    toast,
    t: (key) => t(key),
    applySourceTemplate: seeding.applySourceTemplate,
    applySourcePrevious: seeding.applySourcePrevious,
  });
  const closed = pushOverlay<void>(({ open, close }) => {
    // Set again on each render, so the store holds the close function of the latest one.
    closePage = () => close();
    return <WizardDialog open={open} store={store} onDismiss={() => close()} />;
  });
  // Runs only after the overlay has closed. From then on the store no longer counts as open, and a
  // source load still running is dropped without a toast.
  return closed.then(() => store.getState().dispose());
}
