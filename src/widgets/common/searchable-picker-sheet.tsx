/*
 * Shows a searchable list in a bottom drawer and hands the tapped entry to `onClose`. Without a
 * `searchCallback` each edit filters `items` at once; with one, an edit starts a debounce timer,
 * the timer starts a page 1 request, and "view more" appends further pages. Replies can arrive
 * late or out of order, so refs hold the latest text and request, and a reply is applied only
 * while it still matches both. The sheet wraps the content and turns a dismissal of the drawer
 * into `onClose` without a result.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Drawer } from 'vaul';
import { Glyph, GlyphIcons } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';
import { palette } from '@/core/theme/palette';
import { useT } from '@/i18n/i18n';
import { CircularProgress } from './circular-progress';
import { useVisibleViewport, visibleViewportStyle } from './visible-viewport';
import {
  PICKER_PAGE_SIZE,
  localCandidates,
  nextPickerPage,
  takeInitial,
  type PickerItem,
  type PickerResult,
  type SearchCallback,
} from './searchable-picker-types';
import { KEEP_FIELD_FOCUS } from './keep-field-focus';

const SEARCH = GlyphIcons[Glyph.search];
const CLOSE = GlyphIcons[Glyph.x];
const CHECK = GlyphIcons[Glyph.circleCheck];
const CHEVRON_DOWN = GlyphIcons[Glyph.chevronDown];
const INBOX = GlyphIcons[Glyph.inbox];

/** The search waits this long after the last keystroke. */
export const PICKER_DEBOUNCE_MS = 400;

/**
 * Whether `searchCallback` is given decides between filtering on the device and asking the
 * callback. In the second case `items` only fills the list until a first reply arrives and
 * whenever the box is empty again.
 */
export interface SearchablePickerSheetProps<T> {
  items: readonly PickerItem<T>[];
  searchCallback?: SearchCallback<T>;
  selected: T | null;
  title: string;
  searchHint: string;
  emptyText: string;
  /**
   * No argument means the picker was dismissed. A choice comes wrapped in an object, so even a
   * null or undefined value can be told from a dismissal.
   */
  onClose: (result?: PickerResult<T>) => void;
}

/** The picker's content: title row, search box, entries with "view more". */
export function SearchablePickerContent<T>({
  items,
  searchCallback,
  selected,
  title,
  searchHint,
  emptyText,
  onClose,
}: SearchablePickerSheetProps<T>) {
  const t = useT();
  const remote = searchCallback !== undefined;
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // The initializer runs once, at mount; after that the list changes only through `onQueryChanged`
  // and `runSearch`.
  const [shown, setShown] = useState<PickerItem<T>[]>(() => takeInitial(items));
  const [hasMore, setHasMore] = useState(false);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  // The untrimmed text of the box, written during the change event itself, so a reply arriving
  // later compares against the newest text and not the one its closure captured.
  const queryRef = useRef('');
  // The request whose reply may still be applied (its query and page are the current ones).
  const current = useRef<{ query: string; page: number } | null>(null);
  const shownRef = useRef(shown);
  const flags = useRef({ loading: false, loadingMore: false, hasMore: false });
  // Without a dependency list this runs after every render, so `loadMore` reads the committed list
  // and flags.
  useLayoutEffect(() => {
    shownRef.current = shown;
    flags.current = { loading, loadingMore, hasMore };
  });
  const input = useRef<HTMLInputElement>(null);

  // `alive` is set again here because React's strict mode runs the cleanup and then the effect a
  // second time with the same refs; without it replies would be dropped from then on. The cleanup
  // also cancels a waiting search, so none starts after unmounting.
  useEffect(() => {
    alive.current = true;
    const focus = setTimeout(() => input.current?.focus(), 0);
    return () => {
      alive.current = false;
      clearTimeout(focus);
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // Fetches one page for the trimmed text `q`. Recording the request in `current` first makes an
  // earlier one with another query or page stale before the new call goes out.
  const runSearch = async (q: string, page: number) => {
    if (!searchCallback) return;
    current.current = { query: q, page };
    if (page === 1) setLoading(true);
    else setLoadingMore(true);
    // Comparing with the box's text drops a reply as soon as the user types on, even before the
    // next search starts: with "ab" in flight, typing "abc" already makes it stale. A trailing
    // space does not, as the text is trimmed.
    const isCurrent = () =>
      alive.current &&
      current.current?.query === q &&
      current.current.page === page &&
      queryRef.current.trim() === q;
    try {
      const reply = await searchCallback({ query: q, page, pageSize: PICKER_PAGE_SIZE });
      if (!isCurrent()) return;
      // Page 1 replaces the list and later pages extend it: 10 rows plus a reply of 7 give 17.
      setShown((before) => (page === 1 ? [...reply.items] : [...before, ...reply.items]));
      setHasMore(reply.hasMore);
      setLoading(false);
      setLoadingMore(false);
    } catch {
      // A failed request leaves the rows and `hasMore` as they were, so after a failed page 2 the
      // button is back and, with 10 rows still shown, asks for page 2 again.
      if (!isCurrent()) return;
      setLoading(false);
      setLoadingMore(false);
    }
  };

  // Handles typing and the clear button alike. The pending timer is cancelled before the modes
  // part, so a burst of keystrokes leaves just the last one's timer.
  const onQueryChanged = (text: string) => {
    setQuery(text);
    queryRef.current = text;
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
    }
    const q = text.trim();
    if (!remote) {
      setShown(localCandidates(items, q));
      setHasMore(false);
      return;
    }
    // The old rows stay during the wait and the request; the spinner starts with the request, not
    // with the keystroke.
    if (q !== '') {
      timer.current = setTimeout(() => {
        timer.current = null;
        void runSearch(q, 1);
      }, PICKER_DEBOUNCE_MS);
      return;
    }
    // An emptied box needs no request. Forgetting the current one makes its reply stale, and a
    // stale reply resets no flags, so both loading flags have to be cleared here.
    current.current = null;
    setShown(takeInitial(items));
    setHasMore(false);
    setLoading(false);
    setLoadingMore(false);
  };

  // Does nothing while a page is loading, so the same page is not requested twice and appended
  // twice.
  const loadMore = () => {
    const f = flags.current;
    if (!remote || f.loading || f.loadingMore || !f.hasMore) return;
    const q = queryRef.current.trim();
    if (q === '') return;
    void runSearch(q, nextPickerPage(shownRef.current.length));
  };

  // Null stands for the spinner, which takes the magnifier's place during a page 1 request;
  // further pages show theirs below the rows.
  const SearchLead = loading ? null : SEARCH;

  return (
    <div className="flex h-full min-h-0 flex-col font-sans text-white">
      <div aria-hidden className="mx-auto mt-2 h-1 w-9 shrink-0 rounded-[2px] bg-hairline" />
      <div className="flex shrink-0 items-center gap-2 py-2 pr-2 pl-4">
        <h2 className="m-0 min-w-0 flex-1 truncate text-[16px] font-bold text-white">{title}</h2>
        <button
          type="button"
          data-testid="picker-close"
          aria-label={t('common.close')}
          onClick={() => onClose()}
          className={KitStyles.iconButton()}
        >
          <CLOSE aria-hidden />
        </button>
      </div>
      <div aria-hidden className="h-px shrink-0 bg-hairline" />
      <div className="shrink-0 px-4 pt-3 pb-2">
        <div className="flex h-11 items-center gap-2 rounded-12 border border-gold-hairline bg-panel pr-1 pl-3">
          {SearchLead ? (
            <SearchLead aria-hidden size={18} className="shrink-0 text-text-muted" />
          ) : (
            <CircularProgress
              size={18}
              strokeWidth={2}
              color={palette.goldBright}
              label={t('common.loading')}
            />
          )}
          <input
            ref={input}
            type="search"
            data-testid="picker-search"
            aria-label={searchHint}
            enterKeyHint="search"
            value={query}
            placeholder={searchHint}
            onChange={(e) => onQueryChanged(e.target.value)}
            className={KitStyles.borderlessTextField({
              className: 'flex-1 [&::-webkit-search-cancel-button]:hidden',
            })}
          />
          {query !== '' && (
            <button
              type="button"
              data-testid="picker-clear"
              aria-label={t('common.clear')}
              {...KEEP_FIELD_FOCUS}
              onClick={() => {
                // Empty text skips the debounce, so the first entries return at once. The clear
                // button disappears with the text, hence the focus goes to the input.
                onQueryChanged('');
                input.current?.focus();
              }}
              className={KitStyles.iconButton({ className: 'size-8! [&_svg]:size-[18px]!' })}
            >
              <CLOSE aria-hidden />
            </button>
          )}
        </div>
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto" data-testid="picker-body">
        {shown.length === 0 && !loading ? (
          <div
            data-testid="picker-empty"
            className="flex flex-col items-center px-6 pt-10 text-center"
          >
            <INBOX aria-hidden size={36} className="text-text-muted/70" />
            <p className="mt-2.5 mb-0 text-[13px] font-semibold text-text-muted">{emptyText}</p>
          </div>
        ) : (
          <>
          <ul role="listbox" aria-label={title} className="m-0 list-none p-0">
            {shown.map((item, index) => {
              // `Object.is` compares objects by identity, so an equal copy of the selected value
              // is not marked. A null `selected` marks no row, not even one whose value is null.
              const marked = selected !== null && Object.is(item.value, selected);
              return (
                // The rows are the listbox's options; their list items add nothing to it.
                <li key={index} role="none">
                  {index > 0 && <div aria-hidden className="mx-3.5 h-px bg-hairline" />}
                  <button
                    type="button"
                    role="option"
                    aria-selected={marked}
                    onClick={() => onClose({ value: item.value })}
                    className="flex w-full cursor-pointer items-center gap-3 px-4 py-3 text-left hover:bg-gold-tint active:bg-gold-tint"
                  >
                    <span className="flex min-w-0 flex-1 flex-col">
                      <span
                        className={`truncate text-[14.5px] text-white ${marked ? 'font-bold' : 'font-semibold'}`}
                      >
                        {item.label}
                      </span>
                      {item.subtitle && (
                        <span className="mt-0.5 truncate text-[12px] text-text-muted">
                          {item.subtitle}
                        </span>
                      )}
                    </span>
                    {marked && (
                      <CHECK aria-hidden size={20} className="shrink-0 text-gold-bright" />
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
          <div className="pb-2">
            {(hasMore || loadingMore) && (
              <div className="flex justify-center py-2">
                {loadingMore ? (
                  <CircularProgress
                    size={18}
                    strokeWidth={2}
                    color={palette.goldBright}
                    label={t('common.loading')}
                  />
                ) : (
                  <button
                    type="button"
                    data-testid="picker-view-more"
                    onClick={loadMore}
                    className={KitStyles.ghostButton({
                      size: 'sm',
                      className: 'text-gold-bright!',
                    })}
                  >
                    <CHEVRON_DOWN aria-hidden className="text-gold-bright" />
                    {t('common.viewMore')}
                  </button>
                )}
              </div>
            )}
          </div>
          </>
        )}
      </div>
    </div>
  );
}

/** The picker as a bottom sheet: 78 % of the height, navy, top corners 20. */
export function SearchablePickerSheet<T>({
  open,
  ...props
}: SearchablePickerSheetProps<T> & { open: boolean }) {
  // Height is 0.78 of `--app-visible-height`, or of 100dvh where that is unset: 800px visible
  // gives a 624px sheet.
  const viewport = useVisibleViewport();
  return (
    // The height comes from the visible viewport as it is now (a rotation, a soft keyboard),
    // not from vaul's once-measured inline height.
    <Drawer.Root
      open={open}
      onOpenChange={(next) => !next && props.onClose()}
      repositionInputs={false}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-modal-barrier" />
        <Drawer.Content
          data-testid="searchable-picker"
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex h-[calc(var(--app-visible-height,100dvh)*0.78)] w-full max-w-[640px] flex-col rounded-t-20 border border-b-0 border-gold-hairline bg-navy-bar shadow-panel outline-none"
          style={{
            ...visibleViewportStyle(viewport),
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            paddingLeft: 'env(safe-area-inset-left, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
          }}
        >
          <Drawer.Title className="sr-only">{props.title}</Drawer.Title>
          <SearchablePickerContent {...props} />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
