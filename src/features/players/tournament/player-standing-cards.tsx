/*
 * Draws the stack of cards that describes a player in a tournament. Two sources feed it: the
 * tournament row, which is required, and the member record, which may be undefined. The rules
 * module decides which cards appear and in what order, and the main component maps each kind to a
 * small component that receives just the source it needs. Those components share the pill, data
 * row and amount line, and put a dash, a zero or a short note where a value is absent. Nothing
 * here fetches data or holds state.
 */
import type { ReactNode } from 'react';
import {
  Armchair,
  Building2,
  CalendarDays,
  Coins,
  Crown,
  Gamepad2,
  Globe,
  Hash,
  IdCard,
  Layers,
  LayoutGrid,
  Mail,
  Phone,
  ReceiptText,
  User,
  UserCheck,
  UserRound,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { argbToHex, argbToRgba, palette, withAlpha, type Argb } from '@/core/theme/palette';
import { formatWhole } from '@/core/utils/number-format';
import { t } from '@/i18n/i18n';
import { SectionCard } from '../section-card';
import type { MemberDetail, PlayerSummary } from '../data/member-records';
import { joinedText } from '../detail/member-detail-rules';
import {
  breakdownLines,
  identityTypeText,
  nameInitial,
  PAYMENT_STATE_TEXT,
  paymentState,
  standingCards,
  type BreakdownKind,
  type PaymentState,
  type StandingCard,
} from './standing-rules';

/*
 * The information list of the player standing page. Texts are read once
 * through the translation reader; the page above watches the language.
 */

const PAYMENT_COLOR: Readonly<Record<PaymentState, Argb>> = {
  paid: palette.success,
  partial: palette.warning,
  unpaid: palette.danger,
};
/**
 * Keyed by the full set of kinds, so a new breakdown kind does not compile until it has a colour.
 * The same value paints the dot and the pill of a line.
 */
const KIND_COLOR: Readonly<Record<BreakdownKind, Argb>> = {
  buyIn: palette.gold,
  rebuy: palette.warning,
  addon: palette.dealerBlue,
};

/**
 * A rounded label tinted from one colour: full strength for text and icon, 14% opacity for the
 * background. Callers therefore pass a single ARGB number and the two stay matched.
 */
export function Pill({
  icon: Icon,
  text,
  color,
  testId,
}: {
  /**
   * Without an icon the pill holds text alone, as in the breakdown lines.
   */
  icon?: LucideIcon;
  text: string;
  color: Argb;
  testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      className="inline-flex h-7 max-w-full items-center gap-1.5 rounded-pill px-2.5 text-[12.5px] font-bold whitespace-nowrap"
      style={{ color: argbToHex(color), backgroundColor: argbToRgba(withAlpha(color, 0.14)) }}
    >
      {Icon && <Icon aria-hidden size={13} className="shrink-0" />}
      {text}
    </span>
  );
}

/**
 * One line of label and value. The value must already be display text, because the dash for a
 * missing value is chosen by the caller. The first row drops its top border, so dividers stay
 * between rows even when an optional row is left out.
 */
function DataRow({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  return (
    <div
      data-testid="standing-data-row"
      className="flex items-center gap-3 border-t border-dashed border-gold-hairline/50 py-2.5 first:border-t-0"
    >
      <Icon aria-hidden size={16} className="shrink-0 text-text-muted" />
      <span className="shrink-0 text-[13px] text-text-muted">{label}</span>
      <span className="line-clamp-2 min-w-0 flex-1 text-right text-[14px] font-bold break-words text-white">
        {value}
      </span>
    </div>
  );
}

/**
 * Lists the personal data, seven rows or eight with a club. Rows with nothing to show keep their
 * place with a dash; the club row is the one that disappears.
 */
function PersonalCard({
  member,
  clubName,
}: {
  member: MemberDetail | undefined;
  /**
   * Both undefined and an empty string leave the club row out.
   */
  clubName: string | undefined;
}) {
  // Normalises the code before the empty check, so " vn " becomes "VN" and a value of spaces alone
  // becomes "" and shows a dash.
  const country = (member?.countryCode ?? '').trim().toUpperCase();
  // Phone, email and document number use a fallback for null and undefined alone, so an empty
  // string from the record is shown as empty text, not as a dash.
  return (
    <SectionCard
      density="roomy"
      testId="standing-card-personal"
      icon={User}
      title={t('members.detailCardPersonalData')}
    >
      <DataRow
        icon={UserRound}
        label={t('members.formFullName')}
        value={member ? member.fullName : '—'}
      />
      {clubName !== undefined && clubName !== '' && (
        <DataRow icon={Building2} label={t('members.colClub')} value={clubName} />
      )}
      <DataRow icon={Phone} label={t('members.formPhone')} value={member?.phone ?? '—'} />
      <DataRow icon={Mail} label={t('members.formEmail')} value={member?.email ?? '—'} />
      <DataRow
        icon={Globe}
        label={t('members.colCountry')}
        value={country === '' ? '—' : country}
      />
      <DataRow
        icon={IdCard}
        label={t('members.detailIdentityType')}
        value={identityTypeText(member)}
      />
      <DataRow
        icon={Hash}
        label={t('members.detailIdentityDocNumber')}
        value={member?.identityDocumentNumber ?? '—'}
      />
      <DataRow
        icon={CalendarDays}
        label={t('members.detailJoined')}
        value={member ? joinedText(member.createdAt) : '—'}
      />
    </SectionCard>
  );
}

/**
 * Shows tier and points even without a member record: the tier becomes a dash and the balance 0.
 */
function VipCard({ member }: { member: MemberDetail | undefined }) {
  // Undefined covers a missing member as well as a member without a tier; an empty tier name is
  // treated the same way below.
  const tier = member?.vipTier?.name;
  return (
    <section
      data-testid="standing-card-vip"
      className="rounded-16 border border-warning/40 bg-linear-135/srgb from-warning/10 to-navy-card/90 px-4 pt-3.5 pb-4"
    >
      <header className="mb-3 flex items-center gap-2">
        <Crown aria-hidden size={15} className="text-warning" />
        <h2 className="m-0 text-[12px] font-extrabold tracking-[0.8px] text-warning uppercase">
          {t('members.detailCardVipAndProgress')}
        </h2>
      </header>
      <div className="grid grid-cols-2 gap-2.5">
        <div className="flex min-w-0 flex-col gap-1 rounded-12 bg-navy-field/70 px-3 py-2.5">
          <span className="truncate text-[11.5px] text-text-muted">
            {t('members.detailVipTier')}
          </span>
          <span
            data-testid="standing-vip-tier"
            className="truncate text-[16px] font-extrabold text-warning"
          >
            {tier === undefined || tier === '' ? '—' : tier}
          </span>
        </div>
        <div className="flex min-w-0 flex-col gap-1 rounded-12 bg-navy-field/70 px-3 py-2.5">
          <span className="truncate text-[11.5px] text-text-muted">
            {t('members.detailVipPointsBalance')}
          </span>
          <span
            data-testid="standing-vip-points"
            className="truncate text-[16px] font-extrabold text-indigo"
          >
            {formatWhole(member?.currentPoints ?? 0)}
          </span>
        </div>
      </div>
    </section>
  );
}

/**
 * Shows the referring agent, or a short note when there is none. An agent with an empty name still
 * gets a badge, since the initial falls back to "?".
 */
function AgentCard({ member }: { member: MemberDetail | undefined }) {
  // A missing member and a member without an agent both end as undefined here, so they share the
  // same note.
  const agent = member?.referringAgent;
  return (
    <SectionCard
      density="roomy"
      testId="standing-card-agent"
      icon={UserCheck}
      title={t('members.detailAssignedAgent')}
    >
      {agent === undefined ? (
        <p className="m-0 py-1 text-[14px] text-text-muted">{t('members.detailNoReferralAgent')}</p>
      ) : (
        <div className="flex flex-col py-1">
          <div className="flex items-center gap-3">
            <span className="flex size-10 shrink-0 items-center justify-center rounded-12 border border-gold-hairline bg-gold-tint text-[16px] font-extrabold text-gold-bright">
              {nameInitial(agent.fullName)}
            </span>
            <div className="flex min-w-0 flex-col">
              <span className="truncate text-[14.5px] font-bold text-white">{agent.fullName}</span>
              <span className="truncate font-mono text-[12.5px] text-text-secondary">
                #{agent.memberCode}
              </span>
            </div>
          </div>
          {agent.phone !== undefined && agent.phone !== '' && (
            <div className="mt-2.5 flex items-center gap-2 text-[13.5px] text-text-secondary">
              <Phone aria-hidden size={15} className="text-text-muted" />
              {agent.phone}
            </div>
          )}
        </div>
      )}
    </SectionCard>
  );
}

/**
 * Shows where the member is playing now, taken from the member record and not from the tournament
 * row. The session may belong to another tournament, which is why its name is printed.
 */
function CurrentSeatCard({ member }: { member: MemberDetail }) {
  const session = member.currentSession;
  // The session is optional on the record, so the component guards itself and renders nothing
  // without one.
  if (!session) return null;
  // Table and seat are tested against undefined separately: either pill can stand alone, and a
  // number 0 would still be shown.
  return (
    <SectionCard
      density="roomy"
      testId="standing-card-current-seat"
      icon={Gamepad2}
      title={t('members.detailCardCurrentSession')}
      accent={palette.success}
    >
      <p className="m-0 mb-2.5 text-[14.5px] font-bold text-white">{session.tournamentName}</p>
      <div className="flex flex-wrap gap-2">
        {session.tableNumber !== undefined && (
          <Pill
            icon={LayoutGrid}
            text={`${t('members.detailCurrentSessionTable')} ${session.tableNumber}`}
            color={palette.gold}
          />
        )}
        {session.seatNumber !== undefined && (
          <Pill
            icon={Armchair}
            text={`${t('members.detailCurrentSessionSeat')} ${session.seatNumber}`}
            color={palette.success}
          />
        )}
      </div>
    </SectionCard>
  );
}

/**
 * Shows the place held in this tournament, read from the row. A row with table 4 and no seat gives
 * one pill; the dash appears when both numbers are undefined.
 */
function TableSeatCard({ row }: { row: PlayerSummary }) {
  const none = row.tableNumber === undefined && row.seatNumber === undefined;
  return (
    <SectionCard density="roomy" testId="standing-card-table-seat" icon={LayoutGrid} title="Table & Seat">
      {none ? (
        <p className="m-0 text-[15px] font-bold text-text-muted">—</p>
      ) : (
        <div className="flex flex-wrap gap-2">
          {row.tableNumber !== undefined && (
            <Pill
              icon={LayoutGrid}
              text={`Table ${row.tableNumber}`}
              color={palette.gold}
              testId="standing-table-pill"
            />
          )}
          {row.seatNumber !== undefined && (
            <Pill
              icon={Armchair}
              text={`Seat ${row.seatNumber}`}
              color={palette.success}
              testId="standing-seat-pill"
            />
          )}
        </div>
      )}
    </SectionCard>
  );
}

/**
 * Prints the chip count with grouped digits, so 1500 reads as 1,500. The number may be truncated
 * in a narrow card, while the unit beside it does not shrink.
 */
function StackCard({ row }: { row: PlayerSummary }) {
  return (
    <SectionCard density="roomy" testId="standing-card-stack" icon={Layers} title="Stack">
      <div className="flex min-w-0 items-baseline gap-2">
        <span className="truncate text-[28px] leading-tight font-extrabold text-gold-bright tabular-nums">
          {formatWhole(row.chips)}
        </span>
        <span className="shrink-0 text-[14px] text-text-muted">chips</span>
      </div>
    </SectionCard>
  );
}

/**
 * One label with a whole amount. The fraction is cut toward zero before formatting, so 99899.1
 * becomes 99,899 and 100.9 becomes 100.
 */
function AmountLine({
  label,
  amount,
  color,
  strong = false,
}: {
  label: string;
  amount: number;
  /**
   * When given, the colour is set as an inline style and the white text class is dropped; when
   * left out, the class applies and no style is set.
   */
  color?: Argb;
  /**
   * Enlarges both label and amount, for the total that closes the payment card.
   */
  strong?: boolean;
}) {
  return (
    <div
      data-testid="standing-amount-line"
      className="flex items-center justify-between gap-3 py-1.5"
    >
      <span
        className={strong ? 'text-[14.5px] font-bold text-white' : 'text-[13.5px] text-text-muted'}
      >
        {label}
      </span>
      <span
        className={`truncate tabular-nums ${strong ? 'text-[18px] font-extrabold' : 'text-[14.5px] font-bold'} ${color === undefined ? 'text-white' : ''}`}
        style={color === undefined ? undefined : { color: argbToHex(color) }}
      >
        {formatWhole(Math.trunc(amount))}
      </span>
    </div>
  );
}

/**
 * Lists the payment amounts and a state pill. The unpaid line appears for amounts above zero, so a
 * settled or overpaid row has no such line.
 */
function PaymentCard({ row }: { row: PlayerSummary }) {
  // The state is computed once from the row, and both the pill's text and its colour are looked up
  // from it, so they cannot disagree.
  const state = paymentState(row);
  // Lines are cut to whole numbers one by one, so the shown parts may not add up: 100.9 paid and
  // 99899.1 unpaid read as 100 and 99,899 against 100,000 due.
  return (
    <SectionCard density="roomy" testId="standing-card-payment" icon={Wallet} title="Payment Summary">
      <AmountLine label="Total due" amount={row.paymentTotalDue} />
      <AmountLine label="Paid" amount={row.paymentTotalPaid} color={palette.success} />
      {row.paymentUnpaid > 0 && (
        <AmountLine label="Unpaid" amount={row.paymentUnpaid} color={palette.danger} />
      )}
      <div className="my-1.5 h-px bg-hairline" />
      <AmountLine label="Total buy-in" amount={row.totalAmount} color={palette.gold} strong />
      <div className="mt-2 flex">
        <Pill
          icon={ReceiptText}
          text={PAYMENT_STATE_TEXT[state]}
          color={PAYMENT_COLOR[state]}
          testId="standing-payment-pill"
        />
      </div>
    </SectionCard>
  );
}

/**
 * Draws a line for each entry the rules return: coloured dot, label, count and whole amount. With
 * no entries it would draw an empty card, so the choice to show it at all lies with the card list.
 */
function BreakdownCard({ row }: { row: PlayerSummary }) {
  return (
    <SectionCard density="roomy" testId="standing-card-breakdown" icon={Coins} title="Buy-in Breakdown">
      {breakdownLines(row).map((line) => {
        const color = KIND_COLOR[line.kind];
        // The kind serves as the React key, which requires that the rules return at most one line
        // per kind.
        return (
          <div
            key={line.kind}
            data-testid="standing-breakdown-line"
            data-kind={line.kind}
            className="flex items-center gap-2.5 py-1.5"
          >
            <span
              aria-hidden
              className="size-2 shrink-0 rounded-full"
              style={{ backgroundColor: argbToHex(color) }}
            />
            <Pill text={line.label} color={color} />
            <span className="shrink-0 text-[14px] font-bold text-text-secondary tabular-nums">
              {line.count}x
            </span>
            <span className="min-w-0 flex-1 truncate text-right text-[14.5px] font-bold text-white tabular-nums">
              {formatWhole(Math.trunc(line.amount))}
            </span>
          </div>
        );
      })}
    </SectionCard>
  );
}

export interface PlayerStandingCardsProps {
  /**
   * The player's entry in this tournament; seat, chips and payments come from here.
   */
  row: PlayerSummary;
  /**
   * Undefined when there is no member record; the personal, VIP and agent cards then show their
   * empty forms.
   */
  member: MemberDetail | undefined;
  /**
   * Passed in separately because the personal card does not take the club from the member record.
   */
  clubName: string | undefined;
}

/** The cards below the header: who the member is, then where the player stands in this tournament. */
export function PlayerStandingCards({
  row,
  member,
  clubName,
}: PlayerStandingCardsProps) {
  // Turns a card kind into its element. There is no default branch, so a kind added to the rules
  // renders nothing until it has a case here. Each element carries its kind as key, since the
  // results form a list.
  const card = (kind: StandingCard): ReactNode => {
    switch (kind) {
      case 'personal':
        return <PersonalCard key={kind} member={member} clubName={clubName} />;
      case 'vip':
        return <VipCard key={kind} member={member} />;
      case 'agent':
        return <AgentCard key={kind} member={member} />;
      case 'currentSeat':
        // The session card needs a defined member, so this check satisfies its type and yields
        // nothing when the record is absent.
        return member ? <CurrentSeatCard key={kind} member={member} /> : null;
      case 'tableSeat':
        return <TableSeatCard key={kind} row={row} />;
      case 'stack':
        return <StackCard key={kind} row={row} />;
      case 'payment':
        return <PaymentCard key={kind} row={row} />;
      case 'breakdown':
        return <BreakdownCard key={kind} row={row} />;
    }
  };
  // The order on screen is the order of the returned kinds; the order of the cases above has no
  // effect.
  return (
    <div data-testid="standing-cards" className="flex flex-col gap-3">
      {standingCards(row, member).map(card)}
    </div>
  );
}
