/*
 * Lets the user search for an agent in a sheet and passes the choice back to the caller. The
 * opener prepares the starting entries, waits for the sheet to close and turns its result into an
 * agent, null or no call. Inside the sheet a change of the text restarts a delay, and when that
 * runs out a search fetches agents and replaces the entries. Three refs tie these steps together:
 * the waiting timer, whether the sheet is still mounted, and the number of the newest search.
 */
import { useEffect, useRef, useState } from 'react';
import { Ban, CircleCheck, Search, UserRound, X } from 'lucide-react';
import { KitStyles } from '@/core/theme/kit-styles';
import { palette } from '@/core/theme/palette';
import { useT } from '@/i18n/i18n';
import { CircularProgress } from '@/widgets/common/circular-progress';
import type { PickerItem } from '@/widgets/common/searchable-picker-types';
import { showAppSheet } from '@/widgets/common/sheets';
import { fetchReferrableAgents } from '../data/member-queries';
import type { ReferrableAgent } from '../data/member-records';
import {
  AGENT_SEARCH_DELAY_MS,
  AGENT_SEARCH_TAKE,
  lookUpCurrentAgent,
  NOT_ASSIGNED,
  searchEntries,
} from './referring-agent-rules';

/**
 * The lookup of the current agent leaves `search` out, while a search without text passes null.
 */
type FetchAgents = (take: number, search?: string | null) => Promise<readonly ReferrableAgent[]>;

interface SheetProps {
  currentId: string | null;
  /**
   * Read once as the first state, so a later change of this prop has no effect on an open sheet.
   */
  initial: readonly PickerItem<string>[];
  onPick: (entry: PickerItem<string>) => void;
  onClose: () => void;
  fetchAgents: FetchAgents;
}

/** The agent sheet's content: header, search box and the entries of the last search. */
export function ReferringAgentSheet({ currentId, initial, onPick, onClose, fetchAgents }: SheetProps) {
  const t = useT();
  const [text, setText] = useState('');
  const [entries, setEntries] = useState<readonly PickerItem<string>[]>(() => [...initial]);
  const [loading, setLoading] = useState(false);
  // Separates the first load, which fills the body with a spinner, from later ones, which keep the
  // old entries and show only the small spinner in the search box.
  const [loadedOnce, setLoadedOnce] = useState(false);
  // The search still waiting for its delay; null once it has started.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // False after unmount, so a reply that comes in later leaves the state alone.
  const alive = useRef(true);
  // Only the latest search may change the list: an older reply arriving later is dropped.
  const latest = useRef(0);

  const search = async (query: string) => {
    // The number is taken before the await. If search 1 is still out when search 2 starts,
    // `latest` is 2, and reply 1 finds 1 !== 2 and stops. Its early return also skips the reset of
    // `loading`, which stays on for search 2 to end.
    const id = ++latest.current;
    setLoading(true);
    // A query of nothing but spaces counts as empty and is sent as null.
    const trimmed = query.trim();
    try {
      const agents = await fetchAgents(AGENT_SEARCH_TAKE, trimmed === '' ? null : trimmed);
      if (!alive.current || id !== latest.current) return;
      setEntries(searchEntries(currentId, agents));
    } catch {
      // The same test as for a reply: without it, the failure of an older search would wipe the
      // entries of a newer one.
      if (!alive.current || id !== latest.current) return;
      // A failure is not shown as an error. It leaves a single entry, which the body below turns
      // into "No agents found".
      setEntries([NOT_ASSIGNED]);
    }
    // Success and failure both come here, so a failed first search ends the large spinner too.
    setLoadedOnce(true);
    setLoading(false);
  };

  // The box shows the new text at once while the search waits. Changes at 0, 100 and 200 ms lead
  // to one search at 520 ms. The timer carries the query itself, so it does not depend on the
  // state of a later render.
  const onQueryChanged = (query: string) => {
    setText(query);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void search(query);
    }, AGENT_SEARCH_DELAY_MS);
  };

  useEffect(() => {
    // Set again here because React's development Strict Mode runs the effect, its cleanup and the
    // effect once more on the same refs; left false, the flag would have every reply dropped.
    alive.current = true;
    // The first search runs with the empty query, one delay after the sheet opened.
    timer.current = setTimeout(() => {
      timer.current = null;
      void search('');
    }, AGENT_SEARCH_DELAY_MS);
    // Stops a search that is still waiting. One already sent cannot be stopped, so its reply is
    // ignored through `alive`.
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
    // Runs once, as the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (!loadedOnce && loading) {
    body = (
      <div className="flex flex-1 items-center justify-center py-10">
        <CircularProgress size={28} strokeWidth={3} color={palette.goldBright} />
      </div>
    );
  } else if (entries.length > 1) {
    // "Not assigned" is the first entry, so a second one means there is an agent to show.
    body = (
      <ul role="listbox" aria-label="Referring Agent" className="m-0 list-none p-0 pb-2" data-testid="agent-entries">
        {entries.map((entry, index) => {
          // "Not assigned" has the empty value and is never marked as current, even when
          // `currentId` is an empty string.
          const current = entry.value !== '' && entry.value === currentId;
          const Icon = entry.value === '' ? Ban : current ? CircleCheck : UserRound;
          return (
            <li key={`${entry.value}-${index}`}>
              {index > 0 && <div aria-hidden className="mx-3.5 h-px bg-hairline" />}
              <button
                type="button"
                role="option"
                aria-selected={current}
                onClick={() => onPick(entry)}
                className="flex w-full cursor-pointer items-center gap-3 px-4 py-3 text-left hover:bg-gold-tint active:bg-gold-tint"
              >
                <Icon aria-hidden size={20} className={current ? 'shrink-0 text-gold' : 'shrink-0 text-text-muted'} />
                <span className={`min-w-0 flex-1 truncate text-[14.5px] text-white ${current ? 'font-bold' : 'font-semibold'}`}>
                  {entry.label}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  } else {
    // A failed search ends here, and so does an empty reply when there is no current agent.
    body = (
      <p data-testid="agent-empty" className="m-0 flex flex-1 items-center justify-center py-10 text-[13.5px] font-semibold text-text-muted">
        No agents found
      </p>
    );
  }

  return (
    <div data-testid="agent-sheet" className="-mx-5 flex h-[70dvh] min-h-0 flex-col font-sans text-white">
      <div className="flex shrink-0 items-center gap-2 py-2 pr-2 pl-4">
        <h2 className="m-0 min-w-0 flex-1 truncate text-[16px] font-bold">Referring Agent</h2>
        <button type="button" data-testid="agent-sheet-close" aria-label={t('common.close')} onClick={onClose} className={KitStyles.ghostButton({ size: 'sm', className: 'size-9! px-0!' })}>
          <X aria-hidden size={20} />
        </button>
      </div>
      <div aria-hidden className="h-px shrink-0 bg-hairline" />
      <div className="shrink-0 px-4 pt-3 pb-2">
        <div className="flex h-11 items-center gap-2 rounded-12 border border-gold-hairline bg-panel pr-1 pl-3">
          {loading ? (
            <CircularProgress size={18} strokeWidth={2} color={palette.goldBright} />
          ) : (
            <Search aria-hidden size={18} className="shrink-0 text-text-muted" />
          )}
          <input
            type="search"
            data-testid="agent-search"
            aria-label="Search by code or name..."
            enterKeyHint="search"
            value={text}
            placeholder="Search by code or name..."
            onChange={(e) => onQueryChanged(e.target.value)}
            className={KitStyles.borderlessTextField({ className: 'flex-1 [&::-webkit-search-cancel-button]:hidden' })}
          />
          {text !== '' && (
            <button
              type="button"
              data-testid="agent-search-clear"
              aria-label={t('common.clear')}
              onClick={() => onQueryChanged('')}
              className={KitStyles.iconButton({ className: 'size-8! [&_svg]:size-[18px]!' })}
            >
              <X aria-hidden />
            </button>
          )}
        </div>
      </div>
      <div className="flex min-h-0 flex-1 flex-col overflow-y-auto">{body}</div>
    </div>
  );
}

/**
 * Opens the referring-agent sheet. With a current agent its line is looked up first; the sheet
 * then opens. A pick calls `onSelected` with the agent's id and its line, or with none for
 * "Not assigned", and closes the sheet; closing it otherwise calls nothing.
 */
export async function showReferringAgentPickerSheet(
  currentId: string | null,
  onSelected: (agent: { id: string; line: string } | null) => void,
  fetchAgents: FetchAgents = fetchReferrableAgents,
): Promise<void> {
  const initial: PickerItem<string>[] = [NOT_ASSIGNED];
  // The lookup answers with the bare id on failure instead of rejecting, so a failed request
  // delays the sheet but does not keep it from opening.
  if (currentId) initial.push(await lookUpCurrentAgent(currentId, fetchAgents));
  const picked = await showAppSheet<PickerItem<string>>({ label: 'Referring Agent', testId: 'agent-picker-sheet' }, (close) => (
    <ReferringAgentSheet
      currentId={currentId}
      initial={initial}
      fetchAgents={fetchAgents}
      onPick={(entry) => close(entry)}
      onClose={() => close()}
    />
  ));
  // Undefined means closed without a pick. "Not assigned" is a pick too, an entry with the empty
  // value, so the two must be told apart before the value is read.
  if (picked === undefined) return;
  // An entry with value 'a2' is passed on as id 'a2' with its label as the line; the empty value
  // becomes null, which clears the choice.
  onSelected(picked.value === '' ? null : { id: picked.value, line: picked.label });
}
