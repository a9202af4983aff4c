/*
 * Two buttons, one that completes a tournament and one that reopens it, drawn only for users with
 * a finishing permission and only while the status allows the step. A tap runs in a fixed order:
 * ignore it if a dialog or request is already under way, ask the user, check that the button is
 * still mounted, then start the mutation. The outcome is reported by toast. The completing button
 * can also refuse before asking, when players are still playing.
 */
import { useRef } from 'react';
import { Glyph, IconView, type GlyphCode } from '@/core/icons';
import { PermissionSets, useAnyPermission } from '@/core/permissions';
import { palette } from '@/core/theme/palette';
import { showAppToast } from '@/core/toast';
import { ApiException } from '@/data/api-exception';
import { shownTournamentStatus, useTournamentEntityStatusOverride } from '@/features/tournaments/data/tournament-entity-status';
import { useFinishTournament, useReopenTournament } from '@/features/tournaments/data/tournament-runtime-actions';
import { QualifierSubscriptionMode } from '@/features/tournaments/data/tournament-runtime-repository';
import { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { t as translateNow, useT, type TranslateFn } from '@/i18n/i18n';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { infoIcon, warningIcon } from '@/widgets/common/dialog-icons';
import { showConfirmation } from '@/widgets/common/dialogs';
import { useIsMounted } from '@/widgets/common/use-is-mounted';
import { showQualifierSubscriptionDialog } from './show-qualifier-dialog';

/**
 * Both components use this one array as their default, so its contents must never change; the
 * readonly type guards that.
 */
const NO_CODES: readonly string[] = [];

/**
 * An ApiException shows its bare message. Other values go through String, so new Error('x') reads
 * "Error: x".
 */
function failureText(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}

/** The error toast of a blocked completion: the flights named when known. */
export function blockedCompletionMessage(blockingFlights: readonly string[], t: TranslateFn = translateNow): string {
  if (blockingFlights.length === 0) return t('tournaments.detail.completeBlockedByPlayingPlayers');
  // Split and join put the names in literally and at every {flights} mark, whereas replace with a
  // string would fill only the first and give "$" sequences a special meaning. ['1A', '1B']
  // becomes "1A, 1B".
  return t('tournaments.detail.completeBlockedByPlayingPlayersInFlights').split('{flights}').join(blockingFlights.join(', '));
}

/**
 * The button is not disabled while busy, it only swaps the glyph for a spinner, so onTap has to
 * ignore repeated taps itself.
 */
function EndActionButton({ busy, glyph, label, onTap, testId }: { busy: boolean; glyph: GlyphCode; label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={busy || undefined}
      onClick={onTap}
      className="flex h-10 w-full items-center justify-center gap-1.5 overflow-hidden rounded-[10px] panel-look px-3 font-sans text-white transition-[filter] active:brightness-125"
    >
      {busy ? <CircularProgress size={14} strokeWidth={2} color={palette.white} /> : <IconView icon={glyph} aria-hidden size={15} />}
      <span className="min-w-0 truncate text-[12px] font-extrabold">{label}</span>
    </button>
  );
}

function useShownStatus(tournamentId: string, status: TournamentStatus): TournamentStatus {
  return shownTournamentStatus(useTournamentEntityStatusOverride(tournamentId), status);
}

export interface TournamentCompleteActionProps {
  tournamentId: string;
  status: TournamentStatus;
  extraPermissions?: readonly string[];
  /** Two or more plan days. */
  needsQualifierChoice?: boolean;
  /** The session being completed is the last open one. */
  isFinalSession?: boolean;
  /** Open flights still have players playing. */
  blockedByPlayingPlayers?: boolean;
  /**
   * Used only for the wording of the toast; blockedByPlayingPlayers alone decides whether
   * completion is refused.
   */
  blockingFlights?: readonly string[];
}

/** Completes a tournament: a qualifier choice for a multi-day session with more to come, else a confirmation. */
export function TournamentCompleteAction({
  tournamentId,
  status,
  extraPermissions = NO_CODES,
  needsQualifierChoice = false,
  isFinalSession = false,
  blockedByPlayingPlayers = false,
  blockingFlights = NO_CODES,
}: TournamentCompleteActionProps) {
  const t = useT();
  const shown = useShownStatus(tournamentId, status);
  const allowed = useAnyPermission([...PermissionSets.finishTournament, ...extraPermissions]);
  const isMounted = useIsMounted();
  // Covers the time a dialog is open, when isPending is still false. A ref changes at once and
  // without a render, so a second quick tap already sees it.
  const asking = useRef(false);
  const finish = useFinishTournament({ onError: (error) => isMounted() && showAppToast(failureText(error), 'error') });
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!allowed || TournamentStatus.isClosed(shown)) return null;

  const complete = async () => {
    if (finish.isPending || asking.current) return;
    if (blockedByPlayingPlayers) {
      showAppToast(blockedCompletionMessage(blockingFlights, t), 'error');
      return;
    }
    asking.current = true;
    let mode: string | null = null;
    try {
      // A multi-day tournament asks for a qualifier mode unless this is its final session; that
      // case and single-day ones get the plain confirmation and send mode null.
      if (needsQualifierChoice && !isFinalSession) {
        const chosen = await showQualifierSubscriptionDialog();
        // Only undefined counts as a cancelled choice. The finally block still runs on this return
        // and unlocks the button.
        if (chosen === undefined) return;
        mode = QualifierSubscriptionMode.wire(chosen);
      } else {
        const confirmed = await showConfirmation({
          icon: warningIcon(),
          title: t('tournaments.detail.completeConfirmTitle'),
          message: t('tournaments.detail.completeConfirmDesc'),
          cancelLabel: t('tournaments.detail.completeCancel'),
          confirmLabel: t('tournaments.detail.completeConfirmAction'),
          destructive: true,
        });
        if (!confirmed) return;
      }
    } finally {
      asking.current = false;
    }
    // The dialog may outlive the button. If it was unmounted meanwhile, nothing is sent, even
    // after a confirmation.
    if (!isMounted()) return;
    finish.mutate(
      { tournamentId, mode },
      { onSuccess: () => showAppToast(t('tournaments.detail.toastCompleteOk'), 'success') },
    );
  };

  return (
    <EndActionButton
      testId="tournament-complete-action"
      busy={finish.isPending}
      glyph={Glyph.check}
      label={t('tournaments.complete')}
      onTap={() => void complete()}
    />
  );
}

export interface TournamentReopenActionProps {
  tournamentId: string;
  status: TournamentStatus;
  extraPermissions?: readonly string[];
}

/** Reopens a completed tournament after a confirmation; it comes back paused. */
export function TournamentReopenAction({ tournamentId, status, extraPermissions = NO_CODES }: TournamentReopenActionProps) {
  const t = useT();
  const shown = useShownStatus(tournamentId, status);
  const allowed = useAnyPermission([...PermissionSets.finishTournament, ...extraPermissions]);
  const isMounted = useIsMounted();
  const asking = useRef(false);
  const reopen = useReopenTournament({ onError: (error) => isMounted() && showAppToast(failureText(error), 'error') });
  // Narrower than the test in the completing button: only the exact status 'completed' offers a
  // reopen.
  if (!allowed || shown !== 'completed') return null;

  const run = async () => {
    if (reopen.isPending || asking.current) return;
    asking.current = true;
    let confirmed: boolean;
    // The finally block clears the flag even if the dialog rejects; otherwise later taps would be
    // ignored until a remount.
    try {
      confirmed = await showConfirmation({
        icon: infoIcon(),
        title: t('tournaments.detail.reopenConfirmTitle'),
        message: t('tournaments.detail.reopenConfirmDesc'),
        cancelLabel: t('common.cancel'),
        confirmLabel: t('tournaments.detail.reopenAction'),
      });
    } finally {
      asking.current = false;
    }
    if (!confirmed || !isMounted()) return;
    reopen.mutate(tournamentId, { onSuccess: () => showAppToast(t('tournaments.detail.toastReopenOk'), 'success') });
  };

  return (
    <EndActionButton
      testId="tournament-reopen-action"
      busy={reopen.isPending}
      glyph={Glyph.rotateCcw}
      label={t('tournaments.reopenAction')}
      onTap={() => void run()}
    />
  );
}
