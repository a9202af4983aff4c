/*
 * Draws one player's standing in a tournament from two queries. The tournament's player list
 * decides what the page shows: a spinner, an error, a "not found" notice or the player. The member
 * record only adds to that, so while it is loading or after it failed, the parts that need it show
 * a fallback or are left out. Both records are handed down as plain props, and the refresh button
 * invalidates both queries together.
 */
import { useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import {
  CircleAlert,
  Clock3,
  Coins,
  Layers,
  RefreshCw,
  Ticket,
  UserX,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { KitStyles } from '@/core/theme/kit-styles';
import { argbToHex, gradients, palette, type Argb } from '@/core/theme/palette';
import { formatWhole } from '@/core/utils/number-format';
import { ApiException } from '@/data/api-exception';
import { useResolvedClubs } from '@/data/session/current-club';
import { t as translateNow, useT } from '@/i18n/i18n';
import { paths } from '@/router/paths';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { CanvasBackdrop } from '@/widgets/common/canvas-backdrop';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { KitButton } from '@/widgets/common/kit-button';
import { MemberAvatar } from '@/widgets/common/member-avatar';
import { PageTopBar } from '@/widgets/common/page-top-bar';
import { useIsMounted } from '@/widgets/common/use-is-mounted';
import { memberKeys } from '../data/keys';
import { useMemberDetail, useTournamentPlayers } from '../data/member-queries';
import type { MemberDetail, PlayerSummary } from '../data/member-records';
import { NumberFmt } from './number-fmt';
import { PlayerStandingCards } from './player-standing-cards';
import {
  bustedCellText,
  entryCount,
  findPlayerRow,
  flagBadgeText,
  STANDING_STATUS_TEXT,
  standingStatus,
  type StandingStatus,
} from './standing-rules';

/**
 * Typed as a full record, so a status added to `StandingStatus` does not compile until it has
 * colours here.
 */
const STATUS_LOOKS: Readonly<Record<StandingStatus, string>> = {
  eliminated: 'bg-danger-tint text-danger',
  registered: 'bg-navy-field text-text-muted',
  playing: 'bg-success-tint text-success',
};

function StatusBadge({ playerStatus }: { playerStatus: string }) {
  // The raw status text is first reduced to one of the known statuses; the label, the colours and
  // `data-status` then all follow from that one value.
  const status = standingStatus(playerStatus);
  return (
    <span
      data-testid="standing-status-badge"
      data-status={status}
      className={`inline-flex h-7 shrink-0 items-center rounded-pill px-2.5 text-[12px] font-extrabold tracking-[0.3px] ${STATUS_LOOKS[status]}`}
    >
      {STANDING_STATUS_TEXT[status]}
    </span>
  );
}

/**
 * Name, code and status come from the list's row, so the header is complete enough to show before
 * the member record arrives. Only the flag depends on that record alone.
 */
function HeaderBand({ row, member }: { row: PlayerSummary; member: MemberDetail | undefined }) {
  // Null means there is no flag to show, and the badge is left out altogether.
  const flag = flagBadgeText(member?.countryCode);
  // The member record's picture goes first. The row's picture stands in while the record is absent
  // or has null or undefined there.
  const avatar = member?.avatarUrl ?? row.avatarUrl;
  return (
    <div
      data-testid="standing-header"
      className="w-full shrink-0 bg-linear-to-b/srgb from-navy-panel-top to-navy-surface/0"
    >
      <div className="mx-auto flex w-full max-w-[720px] items-center gap-4 p-4">
        <div className="relative shrink-0">
          <div className="rounded-[18px] shadow-gold-badge">
            <MemberAvatar url={avatar} size={96} radius={18} />
          </div>
          {flag !== null && (
            <span
              data-testid="standing-flag-badge"
              className="absolute -right-2 -bottom-2 inline-flex size-8 items-center justify-center rounded-full border-2 border-hairline bg-navy-surface text-[15px] leading-none font-bold text-white shadow-kit select-none"
            >
              {flag}
            </span>
          )}
        </div>
        <div className="flex min-w-0 flex-1 flex-col gap-2">
          <h2
            data-testid="standing-name"
            className="m-0 line-clamp-2 text-[21px] leading-tight font-extrabold tracking-[-0.3px] break-words text-white"
          >
            {row.fullName}
          </h2>
          <div className="flex min-w-0 items-center gap-2">
            <span
              data-testid="standing-code-badge"
              className="inline-flex h-7 min-w-0 items-center truncate rounded-pill border border-gold-hairline bg-gold-tint px-2.5 font-mono text-[12.5px] font-bold whitespace-nowrap text-gold-bright"
            >
              #{row.memberCode}
            </span>
            <StatusBadge playerStatus={row.playerStatus} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Tests whether the record is there, not the amount: an unknown balance shows as a dash, while a
 * balance of 0 is still written as a number. A balance of 1234.5 reads "1234.50".
 */
function BalanceCard({ member }: { member: MemberDetail | undefined }) {
  return (
    <div
      data-testid="standing-balance"
      className="flex items-center gap-3 rounded-16 border border-success/40 bg-linear-135/srgb from-success/12 to-navy-card/90 px-4 py-3"
    >
      <span className="flex size-10 shrink-0 items-center justify-center rounded-12 bg-success/16">
        <Wallet aria-hidden size={20} className="text-success" />
      </span>
      <div className="flex min-w-0 flex-col">
        <span className="text-[12px] text-text-muted">{translateNow('members.accountBalanceLabel')}</span>
        <span
          data-testid="standing-balance-value"
          className="truncate text-[22px] leading-tight font-extrabold text-success tabular-nums"
        >
          {member ? NumberFmt.formatBalance(member.accountBalance) : '—'}
        </span>
      </div>
    </div>
  );
}

interface Figure {
  /**
   * Serves both as the React key and as the ending of the cell's test id, so it must be unique
   * within the row.
   */
  readonly key: string;
  readonly label: string;
  /**
   * Already formatted text, because the font size is chosen from its length.
   */
  readonly value: string;
  readonly color: Argb;
  readonly icon: LucideIcon;
}

/** The value shrinks with its length, so a long amount still fits its cell on one line. */
export function figureFontSize(value: string): number {
  // Separators count as characters. "50,000" has 6 and gets 16, "1,000,000" has 9 and gets 13.5,
  // "12,500,000" has 10 and gets 11.5.
  if (value.length <= 6) return 16;
  if (value.length <= 9) return 13.5;
  if (value.length <= 12) return 11.5;
  // The smallest size, from 13 characters on, as in "1,000,000,000". A value that is still too
  // wide is cut off by the cell's `truncate` class.
  return 10;
}

function QuickFigures({ row }: { row: PlayerSummary }) {
  // Null when there is nothing to show for it; the fourth cell below then does not exist.
  const busted = bustedCellText(row);
  // These three cells are present for every player. The total loses its fraction before it is
  // formatted, cut towards zero rather than rounded: 1500.75 becomes 1500 and reads "1,500".
  const figures: Figure[] = [
    {
      key: 'entries',
      label: 'Entries',
      value: String(entryCount(row)),
      color: palette.gold,
      icon: Ticket,
    },
    {
      key: 'chips',
      label: 'Chips',
      value: formatWhole(row.chips),
      color: palette.success,
      icon: Layers,
    },
    {
      key: 'total',
      label: 'Total',
      value: formatWhole(Math.trunc(row.totalAmount)),
      color: palette.warning,
      icon: Coins,
    },
  ];
  // Added last, so the first three cells keep their order. The cells share the width equally,
  // which drops from a third to a quarter each when this one is there.
  if (busted !== null)
    figures.push({
      key: 'busted',
      label: 'Busted',
      value: busted,
      color: palette.danger,
      icon: Clock3,
    });
  return (
    <div
      data-testid="standing-figures"
      className="flex divide-x divide-hairline rounded-16 border border-gold-hairline bg-panel py-2.5"
    >
      {figures.map(({ key, label, value, color, icon: Icon }) => (
        <div
          key={key}
          data-testid={`standing-figure-${key}`}
          className="flex min-w-0 flex-1 flex-col items-center gap-1 px-1.5"
        >
          <Icon aria-hidden size={16} style={{ color: argbToHex(color) }} />
          <span
            data-testid="standing-figure-value"
            className="max-w-full truncate leading-6 font-extrabold tabular-nums"
            style={{ color: argbToHex(color), fontSize: figureFontSize(value) }}
          >
            {value}
          </span>
          <span className="text-[11px] text-text-muted">{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The header, the balance and the figures stay in place while only the cards below them scroll.
 */
function PlayerView({ row, member }: { row: PlayerSummary; member: MemberDetail | undefined }) {
  const clubs = useResolvedClubs();
  // Undefined in three cases: the member record is absent, it has no club, or its club is not
  // among the resolved ones. The cards receive the undefined name as it is.
  const clubName =
    member?.clubId === undefined
      ? undefined
      : clubs.find((club) => club.id === member.clubId)?.name;
  // `min-h-0` on this column and on the scrolling part lets them become smaller than their
  // content. Without it the cards would push the column past the screen, whose overflow is hidden,
  // instead of scrolling.
  return (
    <div data-testid="standing-player" className="relative flex min-h-0 w-full flex-1 flex-col">
      <HeaderBand row={row} member={member} />
      <div className="mx-auto flex w-full max-w-[720px] flex-col gap-3 px-4">
        <BalanceCard member={member} />
        <QuickFigures row={row} />
      </div>
      <div
        data-testid="standing-scroll"
        // Scrolls with the arrow keys too.
        tabIndex={0}
        className="mt-3 min-h-0 flex-1 overflow-y-auto overscroll-contain"
      >
        <div className="mx-auto w-full max-w-[720px] px-4 pb-8">
          <PlayerStandingCards row={row} member={member} clubName={clubName} />
        </div>
      </div>
    </div>
  );
}

/**
 * The common frame of the "not found", error and loading states; it takes the whole space under
 * the top bar.
 */
function Centred({ children, testId }: { children: React.ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      className="relative flex flex-1 flex-col items-center justify-center px-8 py-16 text-center"
    >
      {children}
    </div>
  );
}

/** One player's standing in one tournament ("/tournaments/:id/players/:memberId"). */
export function PlayerDetailScreen({ id, memberId }: { id: string; memberId: string }) {
  const t = useT();
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  // Guards against a second refresh in the same moment. `refreshing` changes only with the next
  // render, so two quick clicks could both read it as false, while the ref changes at once.
  const running = useRef(false);
  const summary = useTournamentPlayers(id);
  const record = useMemberDetail(memberId);
  // Data counts only while the query stands at success. If a later reload fails, the page goes
  // back to its fallbacks instead of showing the older record.
  const member = record.status === 'success' ? record.data : undefined;

  const refresh = async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    // The two queries reload side by side, and the spinner stays until both are done. Each has its
    // own catch, so one failure neither ends the wait for the other nor skips the reset of
    // `running` below.
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: memberKeys.players(id) }).catch(() => undefined),
      queryClient
        .invalidateQueries({ queryKey: memberKeys.detail(memberId) })
        .catch(() => undefined),
    ]);
    running.current = false;
    // The page may have been left during the wait; the state is then not touched.
    if (isMounted()) setRefreshing(false);
  };

  let body;
  // Data from an earlier load is not enough after a failure: the error view takes over. While a
  // reload is merely running the status stays at success, so the player remains on screen.
  if (summary.data !== undefined && summary.status !== 'error') {
    // The list loaded but may not contain this member; that is the "not found" case and not an
    // error.
    const row = findPlayerRow(summary.data, memberId);
    body =
      row === undefined ? (
        <Centred testId="standing-not-found">
          <UserX aria-hidden size={56} className="text-text-muted/70" />
          <p className="mt-4 mb-0 text-[15px] text-text-secondary">{t('player.notFound')}</p>
        </Centred>
      ) : (
        <PlayerView row={row} member={member} />
      );
  } else if (summary.status === 'error') {
    // Only an API error with a non-empty message is shown in its own words. Other failures, such
    // as an unexpected exception, get the general text.
    const message =
      summary.error instanceof ApiException && summary.error.message !== ''
        ? summary.error.message
        : t('common.error');
    // Retry reloads the player list alone, since that is the query whose failure brought this view
    // up.
    body = (
      <Centred testId="standing-error">
        <CircleAlert aria-hidden size={56} className="text-danger" />
        <p className="mt-4 mb-0 text-[15px] leading-snug text-text-muted">{message}</p>
        <KitButton
          className="mt-6"
          data-testid="standing-retry"
          onClick={() => void queryClient.invalidateQueries({ queryKey: memberKeys.players(id) })}
        >
          {t('common.retry')}
        </KitButton>
      </Centred>
    );
  } else {
    // Neither data nor an error yet, so the first load of the player list is still under way.
    body = (
      <Centred testId="standing-loading">
        <CircularProgress size={32} strokeWidth={3} />
      </Centred>
    );
  }

  // The page is exactly as high as the screen and hides its overflow, so scrolling is left to the
  // areas inside it. The refresh button is disabled and shows a spinner while a refresh runs; the
  // body below keeps its content meanwhile.
  return (
    <div
      data-testid="player-standing-screen"
      className="relative flex h-dvh w-full flex-col overflow-hidden bg-navy-page font-sans text-white"
    >
      <CanvasBackdrop gradient={gradients.pageBackdrop} />
      <PageTopBar
        variant="surface"
        title={t('player.detailTitle')}
        showBack
        onBack={() => navigation.popOr(paths.tournament(id))}
        actions={[
          <button
            key="refresh"
            type="button"
            data-testid="standing-refresh"
            aria-label={t('common.refresh')}
            title={t('common.refresh')}
            disabled={refreshing}
            onClick={() => void refresh()}
            className={KitStyles.iconButton({ className: 'disabled:cursor-default' })}
          >
            {refreshing ? (
              <CircularProgress size={18} strokeWidth={2} />
            ) : (
              <RefreshCw aria-hidden size={20} />
            )}
          </button>,
        ]}
      />
      {body}
    </div>
  );
}
