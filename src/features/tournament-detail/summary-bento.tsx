/*
 * Draws the summary tiles of a tournament. The tournament and the cashier rows go through
 * summaryFigures, which yields one set of numbers, and SummaryBento only formats them: plain
 * counts with formatWhole, amounts with the money function of the caller.
 */
import { BadgeCheck, CircleDollarSign, Coins, LayoutGrid, ShieldCheck, Ticket, Trophy, Users, Wallet } from 'lucide-react';
import { palette } from '@/core/theme/palette';
import { formatWhole } from '@/core/utils/number-format';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { useTournamentCashierSummary } from '@/features/tournaments/data/tournament-queries';
import { useT } from '@/i18n/i18n';
import { SummarySection, SummaryTile } from '@/widgets/common/summary-tile';
import { summaryFigures } from './detail-rules';

/** The figures of the information tab: the live cashier summary, else the tournament's own figures. */
export function SummaryBento({ tournament, money }: { tournament: TournamentModel; money: (amount: number) => string }) {
  const t = useT();
  const summary = useTournamentCashierSummary(tournament.id);
  // An error drops to an empty list even if the query still holds earlier rows, and so does
  // loading. summaryFigures therefore gets an array in every state, and the tiles are drawn
  // without a spinner or an error view.
  const rows = summary.isError ? [] : (summary.data?.players ?? []);
  const f = summaryFigures(tournament, rows);
  // An array, so the guarantee tile can be spread in or left out without a gap: a guarantee of 0
  // gives seven tiles, one of 5000 gives eight. A prize pool below 1 shows a dash, while the due,
  // paid and unpaid amounts are formatted even at zero. The unpaid value turns to the danger
  // colour only above zero.
  const tiles = [
    <SummaryTile key="entries" icon={Ticket} label={t('tournaments.summary.entries')} value={formatWhole(f.entries)} caption={t('tournaments.summary.entriesHint')} />,
    <SummaryTile
      key="players"
      icon={Users}
      label={t('tournaments.summary.players')}
      value={formatWhole(f.players)}
      caption={f.tables >= 1 ? `${t('tournaments.summary.tables')}: ${f.tables}` : undefined}
    />,
    <SummaryTile key="prize" icon={Trophy} label={t('tournaments.summary.prizePool')} value={f.prizePool >= 1 ? money(f.prizePool) : '—'} />,
    ...(f.guarantee > 0 ? [<SummaryTile key="gtd" icon={ShieldCheck} label={t('tournaments.summary.gtd')} value={money(f.guarantee)} />] : []),
    <SummaryTile key="due" icon={CircleDollarSign} label={t('tournaments.summary.totalDue')} value={money(f.totalDue)} />,
    <SummaryTile key="paid" icon={BadgeCheck} label={t('tournaments.summary.totalPaid')} value={money(f.totalPaid)} />,
    <SummaryTile
      key="unpaid"
      icon={Wallet}
      label={t('tournaments.summary.totalUnpaid')}
      value={money(f.totalUnpaid)}
      valueColor={f.totalUnpaid > 0 ? palette.danger : palette.white}
    />,
    <SummaryTile key="chips" icon={Coins} label={t('tournaments.summary.totalChips')} value={formatWhole(f.totalChips)} />,
  ];
  return (
    <div data-testid="tournament-summary-bento">
      <SummarySection title={t('tournaments.summary.sectionTitle')} icon={LayoutGrid} tiles={tiles} />
    </div>
  );
}


