import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { useT } from '@/i18n/i18n';

export interface ClockControlSectionProps {
  tournamentId: string;
  /** The caller's status of the tournament, used while no status is published for it. */
  status?: TournamentStatus | null;
  extraStartPermissions?: readonly string[];
  extraPausePermissions?: readonly string[];
  extraResumePermissions?: readonly string[];
  extraPreviousLevelPermissions?: readonly string[];
  extraNextLevelPermissions?: readonly string[];
  extraFinishPermissions?: readonly string[];
  needsQualifierChoice?: boolean;
  isFinalSession?: boolean;
  blockedByPlayingPlayers?: boolean;
  blockingFlights?: readonly string[];
}

/** The embeddable clock card of one tournament (a placeholder card until the controls land). */
export function ClockControlSection({ tournamentId }: ClockControlSectionProps) {
  const t = useT();
  return (
    <section
      data-testid="clock-control-section"
      data-tournament-id={tournamentId}
      className="rounded-14 border border-gold-hairline bg-navy-card px-4 py-5 text-center"
    >
      <h3 className="m-0 text-[15px] font-bold text-white">{t('tournaments.clockControlsTitle')}</h3>
      <p className="mt-1.5 mb-0 text-[13px] text-text-muted">{t('tournaments.detail.clockUnavailable')}</p>
    </section>
  );
}
