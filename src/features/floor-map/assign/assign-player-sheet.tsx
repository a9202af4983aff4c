/*
 * Lets the user search the waiting players, mark one and hand that player on together with the
 * seat number. The sheet's state is just the raw search text and the picked member id; the visible
 * rows are derived from the current player list at each render. The pick is turned back into a
 * player when the add button is clicked, so it follows list reloads and does not depend on what
 * the search shows. Closing the sheet is left to the owner's callbacks.
 */
import { useState } from 'react';
import { Circle, CircleCheck, Search } from 'lucide-react';
import { formatWhole } from '@/core/utils/number-format';
import { t } from '@/i18n/i18n';
import type { UnseatedPlayerDto } from '@/features/seating/data/seating-models';
import { KitButton } from '@/widgets/common/kit-button';

/** The avatar letters of a name: first and last word's first letters, "?" for a blank name. */
export function initials(name: string): string {
  // Trimming first matters: outer spaces would otherwise yield empty parts at the ends. A blank
  // name still splits into one empty string, which is the case caught by the "?" return.
  const parts = name.trim().split(/\s+/);
  const first = parts[0] ?? '';
  if (first === '') return '?';
  // Array.from splits by code point, so a letter stored as a surrogate pair is not cut in half as
  // it would be with word[0].
  const head = (word: string) => Array.from(word)[0] ?? '';
  if (parts.length === 1) return head(first).toUpperCase();
  // Middle words are skipped: "Ngô Anh Khoa" has three parts and gives "N" and "K", so "NK".
  // Upper-casing comes last and also handles letters such as "đ".
  return `${head(first)}${head(parts[parts.length - 1]!)}`.toUpperCase();
}

/** The players a search lets through: every player for a blank search, else a name or code containing it, any case. */
export function filterWaitingPlayers(players: readonly UnseatedPlayerDto[], query: string): readonly UnseatedPlayerDto[] {
  // Both sides are lower-cased, so " KHOA " becomes "khoa" and finds "Ngô Anh Khoa". Accents are
  // not folded. Only the ends are trimmed; spaces inside the query have to match.
  const needle = query.trim().toLowerCase();
  if (needle === '') return players;
  return players.filter((p) => p.fullName.toLowerCase().includes(needle) || p.memberCode.toLowerCase().includes(needle));
}

/** The picked player in the whole list (a pick hidden by the search still counts); none after a reload without it. */
export function pickedPlayer(players: readonly UnseatedPlayerDto[], selectedMemberId: string | null): UnseatedPlayerDto | null {
  // Nothing picked yet is answered before the search through the list; an id that is no longer
  // listed ends in the same null, so callers need one check for both.
  if (selectedMemberId === null) return null;
  return players.find((p) => p.memberId === selectedMemberId) ?? null;
}

/** Picks one waiting player for an empty seat; the add button hands the pick on. */
export function AssignPlayerSheet({
  seatNumber,
  players,
  onPick,
  onCancel,
}: {
  seatNumber: number;
  players: readonly UnseatedPlayerDto[];
  onPick: (player: UnseatedPlayerDto, seatNumber: number) => void;
  onCancel: () => void;
}) {
  // Kept exactly as typed, because the input is controlled by it and the no-match message quotes
  // it. Trimming happens inside the filter alone.
  const [query, setQuery] = useState('');
  // Holds the id and not the player object, so after a reload the row with the same id stays
  // marked and the add button passes on the reloaded data. Tapping another row replaces the id; no
  // action here clears it.
  const [selectedMemberId, setSelectedMemberId] = useState<string | null>(null);
  const visible = filterWaitingPlayers(players, query);
  // Depends on the id alone, not on whether the player is visible or still listed; the click
  // handler does the lookup in the list.
  const canAdd = selectedMemberId !== null;
  return (
    <div data-testid="assign-player" className="flex h-[calc(var(--app-sheet-visible-height,70dvh)-26px)] flex-col">
      <div className="flex shrink-0 flex-col gap-0.5 pb-3">
        <h2 className="m-0 text-[17px] font-extrabold text-white">{t('floorConsole.assignSheetTitle')}</h2>
        <p className="m-0 text-[13px] text-text-label">{t('floorConsole.assignSheetPickSeatHint', { seat: String(seatNumber) })}</p>
      </div>
      <div className="h-px shrink-0 bg-hairline" />
      <div
        data-testid="assign-list"
        className="flex min-h-0 flex-1 flex-col gap-2 overflow-y-auto pt-3 pb-[calc(16px+env(safe-area-inset-bottom,0px))]"
      >
        <p className="m-0 text-[12px] font-bold tracking-wide text-text-label uppercase">{t('floorConsole.assignSheetWaiting')}</p>
        <label className="flex h-11 shrink-0 items-center gap-2 rounded-12 border border-hairline bg-navy-field px-3">
          <Search aria-hidden size={17} className="shrink-0 text-text-muted" />
          <input
            data-testid="assign-search"
            type="text"
            value={query}
            placeholder={t('tournaments.floorSearchPlayer')}
            onChange={(e) => setQuery(e.target.value)}
            className="min-w-0 flex-1 bg-transparent text-[14px] text-white outline-none placeholder:text-text-muted"
          />
        </label>
        {visible.length === 0 ? (
          <p data-testid="assign-no-match" className="m-0 py-6 text-center text-[14px] whitespace-pre-wrap text-text-label">
            {t('tournaments.floorNoPlayerMatch', { query })}
          </p>
        ) : (
          visible.map((player) => (
            <PlayerRow
              key={player.memberId}
              player={player}
              selected={player.memberId === selectedMemberId}
              onTap={() => setSelectedMemberId(player.memberId)}
            />
          ))
        )}
        <div className="grid shrink-0 grid-cols-2 gap-2.5 pt-2">
          <KitButton variant="outline" onClick={onCancel} data-testid="assign-cancel">
            {t('common.cancel')}
          </KitButton>
          <KitButton
            variant="primary"
            disabled={!canAdd}
            data-testid="assign-add"
            onClick={() => {
              // Searches the full `players` list and not `visible`: with player "c" picked and the
              // search changed to "khoa", "c" has no row but is still handed on.
              const player = pickedPlayer(players, selectedMemberId);
              // A pick that a reload removed resolves to null, and the click then calls nothing,
              // so the owner never receives a player missing from its current list.
              if (player !== null) onPick(player, seatNumber);
            }}
          >
            {t('tournaments.addPlayer')}
          </KitButton>
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the sheet decides which row is selected, and that one flag drives the
 * colours, the icon and the pressed state told to assistive technology.
 */
function PlayerRow({ player, selected, onTap }: { player: UnseatedPlayerDto; selected: boolean; onTap: () => void }) {
  // Null and 0 both hide the badge. The explicit comparisons yield false, which React does not
  // draw, whereas a bare `chips &&` would print a "0" in the row.
  const chips = player.currentChips;
  const Mark = selected ? CircleCheck : Circle;
  return (
    <button
      type="button"
      data-testid="assign-player-row"
      data-member-id={player.memberId}
      aria-pressed={selected}
      onClick={onTap}
      className={`flex w-full shrink-0 items-center gap-3 rounded-12 border px-3 py-2 text-left ${
        selected ? 'border-gold-bright bg-gold-tint' : 'border-transparent bg-navy-field'
      }`}
    >
      <span className="flex size-8 shrink-0 items-center justify-center rounded-full bg-gold-tint text-[12px] font-bold text-gold-bright">
        {initials(player.fullName)}
      </span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-[14px] font-semibold text-white">{player.fullName}</span>
        <span className="truncate font-mono text-[11.5px] text-text-label">{player.memberCode}</span>
      </span>
      {chips !== null && chips > 0 && (
        <span data-testid="assign-player-chips" className="shrink-0 rounded-pill bg-gold-tint px-2 py-0.5 text-[11.5px] font-bold text-gold-bright">
          {formatWhole(chips)}
        </span>
      )}
      <Mark aria-hidden size={20} className={`shrink-0 ${selected ? 'text-gold-bright' : 'text-text-muted opacity-60'}`} />
    </button>
  );
}
