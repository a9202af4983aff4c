/*
 * Draws one tournament player as a card that can be folded open. PlayerCard keeps no state:
 * whether it is open, what is allowed and what a tap does arrive as props, and taps leave through
 * the callbacks. The closed card shows name, seat, entries, status and chips; while expanded,
 * PlayerDetailPanel adds the tags, the payment totals and a TransactionCard for each receipt.
 * Status words, chip rules and receipt colours come from detail-rules, and the small components
 * here turn those results into classes.
 */
import { memo } from 'react';
import { Armchair, ChevronDown, Clock, Coins, CreditCard, Pencil, Ticket } from 'lucide-react';
import { formatDeskPaymentMethodLabel } from '@/core/payment/payment-method-label';
import { argbToHex, argbToRgba, withAlpha } from '@/core/theme/palette';
import { formatWhole } from '@/core/utils/number-format';
import { KitStyles } from '@/core/theme/kit-styles';
import { formatDayTime } from '@/data/date-time';
import { TournamentPlayerSummaryDto, type TournamentTransactionDto } from '@/features/tournaments/data/cashier-summary';
import { TournamentPlayerQuickActions } from './tournament-player-quick-actions';
import { useT, type TranslateFn } from '@/i18n/i18n';
import { MemberAvatar } from '@/widgets/common/member-avatar';
import { chipsEditable, formatDetailMoney, paymentStatusBadge, playerChipCount, playerStatusBadge, receiptTypeMeta } from './detail-rules';

/** Status and payment pills: text in the tone, a 12 % fill and a 40 % rim. */
const PILLS = {
  success: 'border-success/40 bg-success/12 text-success',
  amber: 'border-amber/40 bg-amber/12 text-amber',
  danger: 'border-danger/40 bg-danger/12 text-danger',
} as const;

/** The detail's tags: text in the tone on a 12 % fill. */
const TAGS = {
  gold: 'bg-gold/12 text-gold',
  blue: 'bg-dealer-blue/12 text-dealer-blue',
  muted: 'bg-text-muted/12 text-text-muted',
} as const;

/** A receipt's paid and unpaid amounts: a 10 % fill, the label at 85 % and the value in the tone. */
const MONEY_TAGS = {
  success: { fill: 'bg-success/10', label: 'text-success/85', value: 'text-success' },
  danger: { fill: 'bg-danger/10', label: 'text-danger/85', value: 'text-danger' },
} as const;

type Player = TournamentPlayerSummaryDto;

/**
 * What the parent allows on this row. The sit, unsit and bust flags are passed straight to the
 * quick actions, while the whole object goes to chipsEditable.
 */
export interface PlayerCardFlags {
  /**
   * Reaches the quick actions as `busy` and also takes part in the chip rule, so one flag covers
   * both places.
   */
  readonly locked: boolean;
  readonly canSit: boolean;
  readonly canUnsit: boolean;
  readonly canBust: boolean;
  readonly canEditChips: boolean;
}

/**
 * The callbacks receive the row or its key instead of being bound to one card, so a parent can
 * hand the same functions to all its cards and let memo skip those whose props did not change. A
 * flags object rebuilt on every render would defeat that, since memo compares props by reference.
 */
export interface PlayerCardProps {
  row: Player;
  /**
   * Names the card to onToggle and appears as data-row-key. It has to tell two sessions of one
   * member apart, as m3-1 and m3-2 do, or both cards would open together.
   */
  rowKey: string;
  /**
   * Owned by the parent; the card can only ask for a change through onToggle.
   */
  expanded: boolean;
  onToggle: (key: string) => void;
  flags: PlayerCardFlags;
  onSit: (row: Player) => void;
  onUnsit: (row: Player) => void;
  onBust: (row: Player) => void;
  /**
   * Called from the chips button, which is rendered only while the chips are editable.
   */
  onEditChips: (row: Player) => void;
}

/** One member and session: name, seat, entries, status and chips; tapped open, the payments and receipts. */
export const PlayerCard = memo(function PlayerCard({ row, rowKey, expanded, onToggle, flags, onSit, onUnsit, onBust, onEditChips }: PlayerCardProps) {
  const t = useT();
  // An eliminated player stays in view but muted: this flag switches the border, name, entries and
  // chip colours and is handed down to the receipts.
  const out = TournamentPlayerSummaryDto.isEliminated(row);
  const editable = chipsEditable(flags.locked, flags);
  // Shared by the header button and the area below it. The quick actions sit beside that button,
  // outside both click targets, so using them does not fold the card.
  const toggle = () => onToggle(rowKey);
  // One known number is enough to show the seat chip: table 2 with seat 5 reads "2 / 5", table 2
  // without a seat reads "2". isSeated in player-seat-rules is stricter and needs both, so the two
  // checks are not interchangeable.
  const seated = row.tableNumber !== null || row.seatNumber !== null;
  // The data attributes use `|| undefined` because React writes a false data attribute as the text
  // "false"; undefined leaves it out, so a test can filter on its presence. The detail panel is
  // mounted only while expanded, so a closed card renders no receipts.
  return (
    <article
      data-testid="player-card"
      data-row-key={rowKey}
      data-eliminated={out || undefined}
      data-expanded={expanded || undefined}
      className={`shrink-0 overflow-hidden rounded-14 border ${out ? 'border-hairline bg-navy-surface/70' : 'border-gold-hairline bg-panel'}`}
    >
      <div className="flex items-center gap-2.5 pt-2.5 pr-1.5 pl-3">
        <button type="button" onClick={toggle} aria-expanded={expanded} data-testid="player-card-toggle" className={`flex min-w-0 flex-1 items-center gap-2.5 text-left ${KitStyles.tapRing(34)}`}>
          <MemberAvatar url={row.avatarUrl} size={34} />
          <span className="min-w-0 flex-1">
            <span className={`block truncate text-[14px] font-bold ${out ? 'text-text-muted' : 'text-white'}`}>{row.fullName}</span>
            <span className="block truncate font-mono text-[11px] text-text-hint">{row.memberCode}</span>
          </span>
          <ChevronDown aria-hidden size={18} className={`shrink-0 text-text-muted transition-transform duration-[220ms] ease-out ${expanded ? 'rotate-180' : ''}`} />
        </button>
        <TournamentPlayerQuickActions
          player={row}
          busy={flags.locked}
          canSit={flags.canSit}
          canUnsit={flags.canUnsit}
          canBust={flags.canBust}
          onSit={() => onSit(row)}
          onUnsit={() => onUnsit(row)}
          onBust={() => onBust(row)}
        />
      </div>
      <div role="presentation" onClick={toggle} className="flex cursor-pointer flex-col gap-1.5 px-3 pt-1.5 pb-2.5">
        <div className="flex items-center gap-2">
          {seated && (
            <span data-testid="player-seat" className="flex items-center gap-1 rounded-8 bg-white/5 px-1.5 py-0.5 text-[12px] font-semibold text-text-label tabular-nums">
              <Armchair aria-hidden size={13} />
              {row.tableNumber !== null && row.seatNumber !== null ? `${row.tableNumber} / ${row.seatNumber}` : String(row.tableNumber ?? row.seatNumber)}
            </span>
          )}
          <span data-testid="player-entries" className={`flex items-center gap-1 text-[12px] font-semibold ${out ? 'text-text-faint' : 'text-text-label'}`}>
            <Ticket aria-hidden size={13} />
            {row.buyInCount}
          </span>
          <span className="flex-1" />
          <StatusPill word={playerStatusBadge(row.playerStatus)} />
        </div>
        <div className="flex">
          <ChipsValue
            chips={playerChipCount(row)}
            out={out}
            editable={editable}
            label={t('tournaments.detail.players.chips')}
            onTap={() => onEditChips(row)}
          />
        </div>
      </div>
      {expanded && (
        <>
          <div aria-hidden className="mx-3 h-px bg-hairline" />
          <PlayerDetailPanel row={row} out={out} t={t} />
        </>
      )}
    </article>
  );
});

/**
 * The word is shown as it comes and also picks the tone: 'Playing' is green, 'Eliminated' is red.
 */
function StatusPill({ word }: { word: 'Playing' | 'Eliminated' }) {
  return (
    <span data-testid="player-status" className={`rounded-pill border px-2 py-0.5 text-[10.5px] font-extrabold ${PILLS[word === 'Playing' ? 'success' : 'danger']}`}>
      {word}
    </span>
  );
}

/**
 * Renders the same figure either as plain text or as a button. Both forms carry the same test id,
 * so a test tells them apart by tag name.
 */
function ChipsValue({ chips, out, editable, label, onTap }: { chips: number; out: boolean; editable: boolean; label: string; onTap: () => void }) {
  const color = out ? 'text-text-muted' : 'text-success';
  const content = (
    <>
      <Coins aria-hidden size={15} />
      <span className="text-[15px] font-extrabold tabular-nums">{formatWhole(chips)}</span>
      {editable && <Pencil aria-hidden size={12} className="opacity-80" />}
    </>
  );
  // Without the right to edit there is no button at all, so a tap on the figure falls through to
  // the surrounding area and folds the card.
  if (!editable) {
    return (
      <span data-testid="player-chips" className={`flex items-center gap-1.5 ${color}`}>
        {content}
      </span>
    );
  }
  // The aria-label replaces the inner text for screen readers, so it has to repeat the number next
  // to the label.
  return (
    <button
      type="button"
      data-testid="player-chips"
      aria-label={`${label}: ${formatWhole(chips)}`}
      onClick={(e) => {
        // The button lies inside the card area whose click toggles the card. Without this, opening
        // the chip editor would also expand or collapse the card.
        e.stopPropagation();
        onTap();
      }}
      // Drawn 28 high in the card; a ring above and below takes taps too.
      className={`-mx-1.5 flex h-7 items-center gap-1.5 rounded-8 px-1.5 active:bg-white/10 ${KitStyles.tapRing(28)} ${color}`}
    >
      {content}
    </button>
  );
}

/**
 * `tone` is limited to the keys of TAGS, so a tone without classes fails to compile instead of
 * rendering unstyled.
 */
function Tag({ tone, children, testId }: { tone: keyof typeof TAGS; children: React.ReactNode; testId: string }) {
  return (
    <span data-testid={testId} className={`rounded-8 px-2 py-0.5 text-[11.5px] font-bold ${TAGS[tone]}`}>
      {children}
    </span>
  );
}

/**
 * The opened part of the card. Receipts keep the order they have in the row and use their index as
 * key, which works because TransactionCard holds no state that could stick to the wrong receipt.
 */
function PlayerDetailPanel({ row, out, t }: { row: Player; out: boolean; t: TranslateFn }) {
  // A missing label and one made of spaces both become '', so neither produces an empty day tag.
  const flight = (row.flightLabel ?? '').trim();
  // Must cover the same three conditions as the tags below. Otherwise the wrapper would be left
  // out with a tag due, or would stand empty and still take up a gap in the column.
  const tags = row.finalRank !== null || flight !== '' || row.bustedAt !== null;
  return (
    <div data-testid="player-detail" className="flex flex-col gap-2.5 px-3 pt-2.5 pb-3">
      {tags && (
        <div className="flex flex-wrap gap-1.5">
          {row.finalRank !== null && <Tag tone="gold" testId="player-pos">{`${t('tournaments.detail.players.pos')} ${row.finalRank}`}</Tag>}
          {flight !== '' && <Tag tone="blue" testId="player-flight">{`${t('tournaments.detail.players.day')} ${flight}`}</Tag>}
          {row.bustedAt !== null && <Tag tone="muted" testId="player-busted-at">{`${t('tournaments.detail.players.bustedAt')}: ${formatDayTime(row.bustedAt)}`}</Tag>}
        </div>
      )}
      <div className="grid grid-cols-3 gap-2">
        <Metric label={t('tournaments.detail.players.totalDue')} value={formatDetailMoney(row.paymentTotalDue)} tint="text-text-body" />
        <Metric label={t('tournaments.detail.players.paid')} value={formatDetailMoney(row.paymentTotalPaid)} tint="text-success" />
        <Metric label={t('tournaments.detail.players.unpaid')} value={formatDetailMoney(row.paymentUnpaid)} tint={row.paymentUnpaid > 0 ? 'text-danger' : 'text-text-muted'} testId="player-unpaid" />
      </div>
      {row.transactions.length === 0 ? (
        <p className="m-0 py-1 text-center text-[12.5px] text-text-muted">{t('tournaments.detail.players.noTransactions')}</p>
      ) : (
        <div className="flex flex-col gap-2">
          {row.transactions.map((receipt, i) => (
            <TransactionCard key={i} receipt={receipt} out={out} t={t} />
          ))}
        </div>
      )}
    </div>
  );
}

/** A figure of the detail; `tint` is its text-colour class. */
function Metric({ label, value, tint, testId }: { label: string; value: string; tint: string; testId?: string }) {
  // min-w-0 lets the grid cell shrink below its text width, which truncate needs to cut a long
  // amount instead of widening the column.
  return (
    <div className="min-w-0 rounded-[10px] bg-white/[0.04] px-2 py-1.5">
      <div className="truncate text-[10.5px] text-text-muted">{label}</div>
      <div data-testid={testId} className={`truncate text-[13.5px] font-extrabold tabular-nums ${tint}`}>
        {value}
      </div>
    </div>
  );
}

/**
 * Puts the time before the date for the receipt's last line.
 */
function receiptTime(receipt: TournamentTransactionDto): string {
  // Relies on formatDayTime giving the date, one space, then the time. A change of that format,
  // such as another space inside the date, would put the wrong pieces here.
  const [date, time] = formatDayTime(receipt.createdAt).split(' ');
  return `${time} ${date}`;
}

/**
 * One receipt, with its type colour as a stripe on the left edge and as the tint of the type tag.
 * The line with the chips also holds the payment method, so a receipt with 0 chips shows neither.
 */
function TransactionCard({ receipt, out, t }: { receipt: TournamentTransactionDto; out: boolean; t: TranslateFn }) {
  // The colour is an ARGB value known only at run time, so it goes into inline styles rather than
  // classes. The tag's background is the same colour at 0.12 alpha.
  const meta = receiptTypeMeta(receipt.receiptType);
  const payment = paymentStatusBadge(receipt.deskPaymentStatus);
  // Whatever is neither 'Paid' nor 'Partial' falls to red, so a further status word would look
  // unpaid until it gets its own case.
  const paymentTone = payment === 'Paid' ? 'success' : payment === 'Partial' ? 'amber' : 'danger';
  // A missing or blank operator name becomes '', which drops the name together with its "·"
  // separator.
  const operator = (receipt.operatorName ?? '').trim();
  // Paid and unpaid tags each need an amount above 0: 200 paid and 300 unpaid show both, while 500
  // paid and 0 unpaid show only the green one. The status pill is shown in either case.
  return (
    <div data-testid="player-receipt" className={`relative overflow-hidden rounded-12 border border-hairline py-2 pr-2.5 pl-3.5 ${out ? 'bg-white/[0.02]' : 'bg-navy-surface'}`}>
      <span aria-hidden className="absolute inset-y-0 left-0 w-[3px]" style={{ background: argbToHex(meta.color) }} />
      <div className="flex items-center gap-2">
        <span data-testid="receipt-type" className="rounded-6 px-1.5 py-px text-[11px] font-extrabold" style={{ color: argbToHex(meta.color), background: argbToRgba(withAlpha(meta.color, 0.12)) }}>
          {meta.label}
        </span>
        <span className="flex-1" />
        <span className="text-[14px] font-extrabold text-white tabular-nums">{formatDetailMoney(receipt.totalAmount)}</span>
      </div>
      {receipt.chips > 0 && (
        <div className="mt-1.5 flex min-w-0 items-center gap-1.5 text-[12px]">
          <Coins aria-hidden size={13} className="text-success" />
          <span className="font-bold text-success tabular-nums">{formatWhole(receipt.chips)}</span>
          <CreditCard aria-hidden size={13} className="ml-1.5 shrink-0 text-text-muted" />
          <span className="min-w-0 truncate text-text-label">
            {formatDeskPaymentMethodLabel(receipt.paymentMethod, receipt.collectedAccountAmount, receipt.collectedBankAmount, receipt.collectedCashAmount, receipt.ticketAppliedAmount)}
          </span>
        </div>
      )}
      <div className="mt-1.5 flex flex-wrap items-center gap-1.5">
        {receipt.totalPaid > 0 && <MoneyTag label={t('tournaments.detail.players.paid')} value={formatDetailMoney(receipt.totalPaid)} tone="success" />}
        {receipt.unpaid > 0 && <MoneyTag label={t('tournaments.detail.players.unpaid')} value={formatDetailMoney(receipt.unpaid)} tone="danger" />}
        <span
          data-testid="receipt-payment-status"
          className={`rounded-pill border px-2 py-px text-[10.5px] font-extrabold ${PILLS[paymentTone]}`}
        >
          {payment}
        </span>
      </div>
      <div className="mt-1.5 flex min-w-0 items-center gap-1 text-[11px] text-text-hint">
        <Clock aria-hidden size={12} className="shrink-0" />
        <span className="min-w-0 truncate">{operator !== '' ? `${receiptTime(receipt)} · ${operator}` : receiptTime(receipt)}</span>
      </div>
    </div>
  );
}

function MoneyTag({ label, value, tone }: { label: string; value: string; tone: keyof typeof MONEY_TAGS }) {
  // One lookup supplies fill, label and value classes, so the three shades of a tag cannot come
  // from different tones.
  const look = MONEY_TAGS[tone];
  return (
    <span className={`flex items-center gap-1 rounded-6 px-1.5 py-px text-[11px] ${look.fill}`}>
      <span className={look.label}>{label}</span>
      <span className={`font-bold tabular-nums ${look.value}`}>{value}</span>
    </span>
  );
}
