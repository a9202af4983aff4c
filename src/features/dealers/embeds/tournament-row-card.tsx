import { Dice5, Table2, Timer, type LucideIcon } from 'lucide-react';
import { Glyph, resolveIcon } from '@/core/icons';
import { DealerTournamentDto, DealerTournamentStatus } from '@/features/dealers/data/dealer-models';
import { TournamentGradientHeader } from '@/features/tournaments/embeds/tournament-gradient-header';
import { TournamentStatusBadge } from '@/features/tournaments/embeds/tournament-status-badge';
import { useT } from '@/i18n/i18n';
import { formatWhole } from '@/core/utils/number-format';
import { formatDayTime } from '@/data/date-time';
import { dealerBlindsText } from '../dealer-format';

const CHEVRON = resolveIcon(Glyph.chevronRight);
const USERS = resolveIcon(Glyph.users);

/** What sets the dealer's and the floor's tournament cards apart. */
interface CardLook {
  /** Start of the card's and its chips' test ids. */
  testIdPrefix: string;
  tile: { icon: LucideIcon; size: TileSize };
  icons: { tables: LucideIcon; level: LucideIcon; blinds: LucideIcon };
  count: (value: number) => string;
  blinds: (row: DealerTournamentDto) => string | null;
  /** The players chip's colour classes (icon and text, rim); the default chip colours without them. */
  playersTint?: string;
}

const CARD_LOOKS = {
  /** The dealer list: compact blinds, raw counts, a cyan players chip. */
  dealer: {
    testIdPrefix: 'dealer',
    tile: { icon: Dice5, size: 36 },
    icons: { tables: Table2, level: resolveIcon(Glyph.zap), blinds: Timer },
    count: String,
    blinds: (row) => dealerBlindsText(row),
    playersTint: 'border-cyan/45 text-cyan',
  },
  /** The floor list: grouped counts and blinds, every chip in the default colours. */
  floor: {
    testIdPrefix: 'floor',
    tile: { icon: resolveIcon(Glyph.trophy), size: 40 },
    icons: { tables: resolveIcon(Glyph.map), level: resolveIcon(Glyph.activity), blinds: resolveIcon(Glyph.circleDollarSign) },
    count: formatWhole,
    blinds: (row) => dealerBlindsText(row, formatWhole),
  },
} as const satisfies Record<string, CardLook>;

export type TournamentRowCardVariant = keyof typeof CARD_LOOKS;

/** One tournament of the dealer's or the floor's list: gold header, then tables, players, level and blinds. */
export function TournamentRowCard({ row, variant, onOpen }: { row: DealerTournamentDto; variant: TournamentRowCardVariant; onOpen: () => void }) {
  const t = useT();
  const look: CardLook = CARD_LOOKS[variant];
  const title = DealerTournamentDto.displayLabel(row);
  const blinds = look.blinds(row);
  const chip = `${look.testIdPrefix}-stat-chip`;
  return (
    <div
      data-testid={`${look.testIdPrefix}-tournament-card`}
      data-id={row.id}
      role="link"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen();
      }}
      className="cursor-pointer overflow-hidden rounded-14 border border-gold-hairline bg-navy-card outline-none focus-visible:ring-2 focus-visible:ring-gold-bright"
    >
      <TournamentGradientHeader
        title={title}
        subtitle={formatDayTime(row.startTime)}
        borderRadius="14px 14px 0 0"
        leading={<TournamentTile icon={look.tile.icon} size={look.tile.size} />}
        trailing={
          <span className="flex items-center gap-1.5">
            <TournamentStatusBadge status={DealerTournamentStatus.toTournamentStatus(row.status)} onGold />
            <CHEVRON aria-hidden size={16} className="text-ivory" />
          </span>
        }
      />
      <div className="h-px bg-gold-hairline" />
      <div className="flex flex-wrap gap-2 px-3 py-2.5">
        <StatChip testId={chip} icon={look.icons.tables} text={`${look.count(row.tableCount)} ${t('floorConsole.table')}`} />
        <StatChip testId={chip} icon={USERS} text={`${look.count(row.activePlayerCount)} ${t('dealerConsole.players')}`} tint={look.playersTint} />
        <StatChip testId={chip} icon={look.icons.level} text={`${t('floorConsole.currentLevel')} ${row.currentPlayingLevelNumber}`} />
        {blinds !== null && <StatChip testId={chip} icon={look.icons.blinds} text={blinds} />}
      </div>
    </div>
  );
}

type TileSize = 36 | 40;
const TILE_SIZES: Record<TileSize, string> = { 36: 'size-9', 40: 'size-10' };

/** The cream-rimmed tile at the head of a tournament card or of a tournament's tables page. */
export function TournamentTile({ icon: Icon, size = 40 }: { icon: LucideIcon; size?: TileSize }) {
  return (
    <span className={`flex items-center justify-center rounded-12 border border-ivory/45 bg-tile-shade text-ivory ${TILE_SIZES[size]}`}>
      <Icon aria-hidden size={Math.round(size * 0.5)} />
    </span>
  );
}

/** A pill with an icon and a text; a tint (text and rim classes) colours both and rims the pill. */
function StatChip({ testId, icon: Icon, text, tint }: { testId: string; icon: LucideIcon; text: string; tint?: string }) {
  return (
    <span
      data-testid={testId}
      className={`inline-flex items-center gap-1.5 rounded-pill border bg-navy-field px-2.5 py-1 text-[12px] font-semibold ${tint ?? 'border-hairline text-text-label'}`}
    >
      <Icon aria-hidden size={13} className={tint === undefined ? 'text-gold-bright' : undefined} />
      {text}
    </span>
  );
}
