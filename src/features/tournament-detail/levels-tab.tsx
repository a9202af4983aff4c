/*
 * Draws two tabs of a tournament: the blind structure and the buy-in packages. The levels tab
 * joins the tournament's stored levels with the resolved clock, so its marking follows the clock,
 * while the packages come from the tournament alone. Both show an empty state in place of an empty
 * list and otherwise a scrolling column with the same bottom room. Numbers, ranges and visibility
 * are worked out by the imported rules, and the components here choose the looks.
 */
import { Coins, Layers, ListOrdered, Receipt, Sigma, UserRound, type LucideIcon } from 'lucide-react';
import { useResolvedClockDisplay, useResolvedClockState } from '@/features/clock/data/clock-queries';
import type { BuyOptionInfo, LevelInfo, TournamentModel } from '@/features/tournaments/data/tournament-model';
import { useT } from '@/i18n/i18n';
import { FitText } from '@/widgets/common/fit-text';
import {
  BUY_OPTION_LABELS,
  blindsLine,
  buyOptionExtras,
  buyOptionLevelRange,
  buyOptionTotal,
  currentStructureLevel,
  formatDetailMoney,
  levelDurationMinutes,
  levelRowNumber,
  resolveVisibleLevels,
} from './detail-rules';
import { EmptyState } from './empty-state';


/** Room under the last card for the bottom bar and the safe area. */
const PAGE_BOTTOM = 'pb-[calc(96px+env(safe-area-inset-bottom,0px))]';

/** The blind structure: the session's part of it, the clock's level marked, the levels played dimmed. */
export function LevelsTab({ tournament }: { tournament: TournamentModel }) {
  const t = useT();
  // Both clock hooks run before the early return for an empty list, because React needs the same
  // hooks in the same order on each render.
  const display = useResolvedClockDisplay(tournament.id);
  const state = useResolvedClockState(tournament.id);
  // The runtime state's level is passed along with the clock's display and state, and may be
  // undefined when the tournament has no runtime state.
  const current = currentStructureLevel(display, state, tournament.runtimeState?.currentLevelNumber);
  const visible = resolveVisibleLevels(tournament, tournament.levels);
  // Tests the visible levels, not the stored ones, so a session whose part of the structure is
  // empty gets the empty state too.
  if (visible.length === 0) {
    return <EmptyState icon={Layers} title={t('tournaments.detail.noLevels')} testId="levels-empty" />;
  }
  const labels = { sb: t('tournaments.detail.smallBlind'), bb: t('tournaments.detail.bigBlind'), ante: t('tournaments.detail.ante') };
  // The rows run over the visible levels, but each also receives the complete list, from which its
  // number is worked out. The tabIndex lets the keyboard focus the scrolling area.
  return (
    <div data-testid="tournament-levels-tab" tabIndex={0} className="h-full overflow-y-auto overscroll-y-contain">
      <ol className={`m-0 flex list-none flex-col gap-1.5 px-3 pt-3 ${PAGE_BOTTOM}`}>
        {visible.map((level) => (
          <LevelRow key={level.levelNumber} level={level} levels={tournament.levels} current={current} labels={labels} breakLabel={t('tournaments.detail.breakLabel')} minutes={t('common.min')} />
        ))}
      </ol>
    </div>
  );
}

/**
 * One level or break. A break shows a cup and the break label and has no blinds line; both kinds
 * show their duration.
 */
function LevelRow({
  level,
  levels,
  current,
  labels,
  breakLabel,
  minutes,
}: {
  level: LevelInfo;
  /**
   * The whole structure, not just the visible part, as levelRowNumber takes its count from it.
   */
  levels: readonly LevelInfo[];
  /**
   * Compared with levelNumber, which can differ from the number printed on the row.
   */
  current: number;
  labels: { sb: string; bb: string; ante: string };
  breakLabel: string;
  minutes: string;
}) {
  // A break can be current as well: it then gets the green frame and the NOW tag, but its tile
  // stays amber because the break look is tested first.
  const isCurrent = level.levelNumber === current;
  // With current at 4, level 3 is dimmed, and levels 4 and 5 are not. A break numbered 3 is not
  // dimmed either, though its turn is over.
  const past = !level.isBreak && level.levelNumber < current;
  // The 0 for a break is never shown, since tile and title both test isBreak before they use the
  // number.
  const row = level.isBreak ? 0 : levelRowNumber(levels, level.levelNumber);
  // Current is tested before past; the two cannot both hold, as one needs an equal number and the
  // other a smaller one.
  const frame = isCurrent ? 'border-[1.5px] border-success bg-success-tint' : past ? 'border border-text-soft/26' : 'border border-gold-hairline';
  return (
    <li
      data-testid="level-row"
      data-current={isCurrent || undefined}
      data-past={past || undefined}
      className={`flex items-center gap-3 rounded-12 px-3 py-2.5 ${frame} ${past ? 'opacity-55' : ''}`}
    >
      <span
        className={`flex size-9 shrink-0 items-center justify-center rounded-[10px] text-[13px] font-extrabold ${
          level.isBreak ? 'bg-amber-tint text-amber' : isCurrent ? 'bg-success-fill text-white' : 'bg-gold/14 text-gold-bright'
        }`}
      >
        {level.isBreak ? '☕' : row}
      </span>
      <div className="min-w-0 flex-1">
        <div className="flex items-center gap-1.5">
          <span className="truncate text-[14px] font-bold text-white">{level.isBreak ? breakLabel : `Level ${row}`}</span>
          {isCurrent && (
            <span className="rounded-[6px] bg-success-fill px-1.5 py-px text-[9.5px] font-extrabold tracking-wide text-white">
              NOW
            </span>
          )}
        </div>
        {!level.isBreak && <div className="mt-0.5 text-[12px] break-words whitespace-pre-wrap text-text-muted">{keepPairsTogether(blindsLine(level, labels))}</div>}
      </div>
      <span
        className={`shrink-0 rounded-pill border px-2 py-0.5 text-[11px] font-bold ${level.isBreak ? 'border-amber/40 text-amber' : 'border-hairline text-text-label'}`}
      >
        {`${levelDurationMinutes(level)} ${minutes}`}
      </span>
    </li>
  );
}

/** A line that wraps only between its "·"-separated parts, never inside "SB 100". */
function keepPairsTogether(line: string): string {
  // Replaces a space only if it stands alone between two other characters, as in "SB 100". In a
  // run of two spaces each has a space beside it, so the run stays and is where the line may wrap.
  // A separator set off by single spaces would be glued to its neighbours. The pre-wrap style on
  // the row keeps such runs from collapsing to one space.
  return line.replace(/(?<=\S) (?=\S)/g, '\u00a0');
}

/** A package's tag: its colour as text, a 14 % tint and a 45 % rim. */
const TYPE_LOOKS: Readonly<Record<BuyOptionInfo['optionType'], string>> = {
  buyIn: 'border-gold/45 bg-gold/14 text-gold-bright',
  rebuy: 'border-amber/45 bg-amber-tint text-amber',
  addon: 'border-dealer-blue/45 bg-dealer-blue/14 text-dealer-blue',
};

/** The buy-in, rebuy and add-on packages in the order received. */
export function BuyInsTab({ tournament }: { tournament: TournamentModel }) {
  const t = useT();
  // Disabled packages count as well: they are drawn with a tag, not left out, so only a list
  // without packages is empty.
  if (tournament.buyOptions.length === 0) {
    return <EmptyState icon={Receipt} title={t('tournaments.detail.noBuyOptions')} testId="buyins-empty" />;
  }
  // The cards are keyed by position, which fits as long as they hold no state of their own.
  return (
    <div data-testid="tournament-buyins-tab" tabIndex={0} className="h-full overflow-y-auto overscroll-y-contain">
      <div className={`flex flex-col gap-2.5 px-3 pt-3 ${PAGE_BOTTOM}`}>
        {tournament.buyOptions.map((option, i) => (
          <BuyOptionCard key={i} option={option} />
        ))}
      </div>
    </div>
  );
}

/**
 * One package: its type tag, the amount in large type with its extras beside it, then the chips
 * row and the levels it is offered in.
 */
function BuyOptionCard({ option }: { option: BuyOptionInfo }) {
  // Typed as a record over every optionType, so a new type without a look does not compile.
  const look = TYPE_LOOKS[option.optionType];
  const extras = buyOptionExtras(option);
  // An empty string means there is no range to tell, and the line with its icon is left out.
  const range = buyOptionLevelRange(option);
  // The tag "Disabled" appears for anything but true. The figure chips share one row in equal
  // columns, so leaving out Max/p when maxPerPlayer is null widens the other two; a limit of 0 is
  // not null and is shown.
  return (
    <article data-testid="buy-option-card" data-enabled={option.enabled} className="rounded-14 panel-look p-3.5">
      <div className="flex items-center">
        <span className={`rounded-pill border px-2.5 py-0.5 text-[11px] font-extrabold ${look}`}>
          {BUY_OPTION_LABELS[option.optionType]}
        </span>
        <span className="flex-1" />
        {option.enabled !== true && (
          <span data-testid="buy-option-disabled" className="rounded-pill border border-hairline px-2.5 py-0.5 text-[11px] font-bold text-text-muted">
            Disabled
          </span>
        )}
      </div>
      <div className="mt-2.5 flex items-end gap-3">
        <FitText
          testId="buy-option-amount"
          align="start"
          className="flex-1 text-[26px] leading-none font-extrabold tracking-[-0.4px] text-white"
        >
          {formatDetailMoney(option.amount)}
        </FitText>
        {extras && <span className="line-clamp-2 max-w-[55%] text-right text-[12px] font-semibold text-text-muted">{extras}</span>}
      </div>
      <div className="mt-3 grid auto-cols-fr grid-flow-col gap-2">
        <BuyChip icon={Sigma} label="Total" value={formatDetailMoney(buyOptionTotal(option))} />
        <BuyChip icon={Coins} label="Chips" value={String(option.chips)} />
        {option.maxPerPlayer !== null && <BuyChip icon={UserRound} label="Max/p" value={String(option.maxPerPlayer)} />}
      </div>
      {range !== '' && (
        <div className="mt-2.5 flex items-center gap-1.5 text-[12px] font-semibold text-text-label">
          <ListOrdered aria-hidden size={14} />
          {range}
        </div>
      )}
    </article>
  );
}

/**
 * The min-w-0 lets a chip become narrower than its content, so a long figure is left to FitText
 * and does not push the grid wider.
 */
function BuyChip({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  return (
    <div className="min-w-0 rounded-[10px] border border-gold-hairline px-2.5 py-1.5">
      <div className="flex items-center gap-1 text-[10.5px] font-semibold text-text-muted">
        <Icon aria-hidden size={12} />
        {label}
      </div>
      <FitText align="start" className="mt-0.5 text-[13.5px] font-bold text-white">
        {value}
      </FitText>
    </div>
  );
}
