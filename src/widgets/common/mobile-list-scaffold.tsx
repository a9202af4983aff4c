/*
 * Builds the frame of a list page from an app bar, a refreshable list, a search strip and a modal
 * filter sheet. `MobileListScaffold` keeps which layer is open and the text in the search field,
 * and hands each edit, clear, apply and reset to the owner, who runs the query and passes the new
 * body back. The bar, content and sheet are built first and then placed either in the shell with
 * the bottom tabs or, without an active tab, in a plain page that manages its own drawer. An
 * owner's new search text is taken over while the search is closed, one frame after it arrives.
 */
import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Glyph, GlyphIcons } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';
import { argbToHex, palette, type Argb, type LinearGradient } from '@/core/theme/palette';
import { useT } from '@/i18n/i18n';
import { useAppNavigation } from './app-navigation';
import { BottomNavScaffold } from './bottom-nav-scaffold';
import { CanvasBackdrop } from './canvas-backdrop';
import { CircularProgress } from './circular-progress';
import { KitButton } from './kit-button';
import { MobileTopProgressBar } from './mobile-loading-overlay';
import type { AppNavTab } from './nav-tabs';
import { PullToRefresh } from './pull-to-refresh';
import { ScaffoldDrawerContext, type ScaffoldDrawer } from './scaffold-drawer';
import { SideDrawer } from './side-drawer';
import { KEEP_FIELD_FOCUS } from './keep-field-focus';
import { useModalLayer } from './overlay-focus';

const ARROW_LEFT = GlyphIcons[Glyph.arrowLeft];
const FILTER = GlyphIcons[Glyph.listFilter];
const FILTER_OPEN = GlyphIcons[Glyph.funnelX];
const SEARCH = GlyphIcons[Glyph.search];
const CLOSE = GlyphIcons[Glyph.x];
/**
 * Eight-digit CSS hex, with the opacity in the last two digits. The search strip's border class
 * spells out the same value, so change both together.
 */
const HAIRLINE = '#C79A2C5C';

export interface MobileListAppBarProps {
  title: string;
  showBack?: boolean;
  /**
   * Replaces the default pop when the back button is tapped; it does not make the button appear.
   */
  onBack?: () => void;
  /**
   * A ready node and not a function, despite the name. It takes the place of the back button.
   */
  leadingBuilder?: ReactNode;
  actions: readonly ReactNode[];
}

/** The list page's top bar: drawn like `PageTopBar`; the actions keep their own colours. */
export function MobileListAppBar({
  title,
  showBack = false,
  onBack,
  leadingBuilder,
  actions,
}: MobileListAppBarProps) {
  const t = useT();
  const navigation = useAppNavigation();
  let leading: ReactNode = null;
  // A custom leading node wins over the back button, and null counts the same as undefined. The
  // back button needs both `showBack` and a route to return to.
  if (leadingBuilder !== undefined && leadingBuilder !== null) leading = leadingBuilder;
  else if (showBack && navigation.canPop)
    leading = (
      <button
        type="button"
        className={KitStyles.iconButton({ className: 'text-white!' })}
        aria-label={t('common.back')}
        title={t('common.back')}
        onClick={() => (onBack ? onBack() : navigation.maybePop())}
      >
        <ARROW_LEFT size={22} />
      </button>
    );
  // Depends on `showBack` alone and not on `canPop`, so the title stays at 56 even when there is
  // nothing to go back to. The leading slot is 48 wide, which leaves 8 before the title; with no
  // slot the margin is 16.
  const titleLeft = (leadingBuilder !== undefined && leadingBuilder !== null) || showBack ? 56 : 16;
  return (
    <header
      data-testid="mobile-list-app-bar"
      className="relative z-10 shrink-0 bg-navy-bar"
      style={{
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxShadow: `inset 0 0 0 1px ${HAIRLINE}, 0 0.5px 1px rgba(0, 0, 0, 0.24)`,
      }}
    >
      <div className="relative h-14">
        <h1
          className="absolute inset-y-0 m-0 flex items-center overflow-hidden font-sans text-[16px] font-bold tracking-[-0.2px] text-white"
          style={{ left: titleLeft, right: actions.length > 0 ? 56 : 16 }}
        >
          <span className="block min-w-0 truncate">{title}</span>
        </h1>
        {leading && (
          <div className="absolute inset-y-0 left-0 flex w-12 items-center justify-center">
            {leading}
          </div>
        )}
        {actions.length > 0 && (
          <div className="absolute inset-y-0 right-1 flex items-center">
            {actions.map((action, index) => (
              <span key={index} className="contents">
                {action}
              </span>
            ))}
          </div>
        )}
      </div>
    </header>
  );
}

/**
 * The field holds no text itself: `value` must follow `onChanged`, or typing has no visible
 * effect.
 */
export interface MobileSearchFieldProps {
  value: string;
  hint: string;
  onChanged: (text: string) => void;
  /**
   * The clear button calls this and not `onChanged` with "", so the owner has to empty the value
   * here.
   */
  onClear: () => void;
  autoFocus?: boolean;
}

/** The list search field: panel gradient, gold hairline, search glyph, clear button. */
export function MobileSearchField({
  value,
  hint,
  onChanged,
  onClear,
  autoFocus = false,
}: MobileSearchFieldProps) {
  const t = useT();
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className="flex h-11 items-center rounded-[10px] border border-gold-hairline bg-panel pl-2.5">
      <SEARCH aria-hidden size={18} className="shrink-0 text-text-muted" />
      <input
        ref={field}
        type="search"
        data-testid="mobile-search-input"
        aria-label={hint}
        autoFocus={autoFocus}
        enterKeyHint="search"
        value={value}
        placeholder={hint}
        onChange={(e) => onChanged(e.target.value)}
        className={KitStyles.borderlessTextField({
          className: 'ml-1.5 flex-1 [&::-webkit-search-cancel-button]:hidden',
        })}
      />
      <button
        type="button"
        data-testid="mobile-search-clear"
        aria-label={t('common.clear')}
        {...KEEP_FIELD_FOCUS}
        onClick={() => {
          onClear();
          // The clear button stays in place after a tap, so the focus is sent back to the input
          // and typing can go on.
          field.current?.focus();
        }}
        className={KitStyles.iconButton({ className: 'mr-1 size-8! [&_svg]:size-[18px]!' })}
      >
        <CLOSE aria-hidden />
      </button>
    </div>
  );
}

export interface MobileFilterOverlayProps {
  title: string;
  body: ReactNode;
  onClose: () => void;
  onApply: () => void;
  /**
   * The reset button appears when both this and a non-empty `resetLabel` are given.
   */
  onReset?: () => void;
  applyLabel: string;
  resetLabel?: string;
  closeTooltip: string;
}

/** The filter sheet: handle, header, the fields in a scrolling list, reset and apply. */
export function MobileFilterOverlay({
  title,
  body,
  onClose,
  onApply,
  onReset,
  applyLabel,
  resetLabel,
  closeTooltip,
}: MobileFilterOverlayProps) {
  const layer = useRef<HTMLElement>(null);
  // Receives the sheet's root element. That element has `tabIndex` -1, so code can focus it while
  // Tab skips it.
  useModalLayer(layer);
  return (
    <section
      ref={layer}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      tabIndex={-1}
      data-testid="mobile-filter-overlay"
      className="flex max-h-full w-full flex-col overflow-hidden rounded-t-20 border-b-0 panel-look font-sans text-white outline-none"
    >
      <div
        aria-hidden
        className="mx-auto mt-2 mb-0.5 h-1 w-9 shrink-0 rounded-[2px] bg-[#C5CED942]"
      />
      <div className="flex shrink-0 items-center gap-2.5 pt-1 pr-2 pb-2.5 pl-4">
        <div className="flex size-[30px] shrink-0 items-center justify-center rounded-12 border border-gold-hairline bg-gold-tint">
          <FILTER aria-hidden size={16} className="text-gold-bright" />
        </div>
        <h2 className="m-0 min-w-0 flex-1 truncate text-[16.5px] font-bold tracking-[-0.2px] text-white">
          {title}
        </h2>
        <button
          type="button"
          data-testid="mobile-filter-close"
          aria-label={closeTooltip}
          title={closeTooltip}
          onClick={onClose}
          className={KitStyles.iconButton({ className: '[&_svg]:size-[19px]!' })}
        >
          <CLOSE aria-hidden />
        </button>
      </div>
      <div aria-hidden className="h-px shrink-0 bg-hairline" />
      <div className="flex min-h-0 flex-col gap-2.5 overflow-y-auto px-3.5 py-3">
        {/* The fields' code may load with the sheet's first opening. */}
        <Suspense
          fallback={
            <div className="flex justify-center py-6">
              <CircularProgress size={24} strokeWidth={2.5} />
            </div>
          }
        >
          {body}
        </Suspense>
      </div>
      <div
        className="flex shrink-0 items-center justify-end gap-2 border-t border-gold-hairline px-3.5 pt-2.5"
        style={{ paddingBottom: 'calc(10px + env(safe-area-inset-bottom, 0px))' }}
      >
        {onReset && resetLabel && (
          <KitButton
            variant="secondary"
            size="sm"
            onClick={onReset}
            data-testid="mobile-filter-reset"
          >
            {resetLabel}
          </KitButton>
        )}
        <KitButton size="sm" onClick={onApply} data-testid="mobile-filter-apply">
          {applyLabel}
        </KitButton>
      </div>
    </section>
  );
}

/** The badge count of the filter button: a negative count counts as 0 (no badge). */
export function filterBadgeCount(activeFilterCount: number): number {
  // Fractions are cut, not rounded: 2.9 gives 2 and -2 gives 0. NaN passes through as NaN, which
  // fails the `badge > 0` test and so shows no badge either.
  return Math.max(0, Math.trunc(activeFilterCount));
}

/**
 * What the search field shows after its owner passes a new `initialSearchText` (null: keep it).
 * The user's typing wins while the search is open.
 */
export function searchTextResync(
  searchOpen: boolean,
  previous: string,
  next: string,
  shown: string,
): string | null {
  // Checked first, so an open search ignores the owner whatever the texts are. With the search
  // closed, previous "first", next "second" and shown "first" give "second".
  if (searchOpen) return null;
  if (next === previous) return null;
  // The field already shows this text, as when the owner hands back what was typed.
  if (next === shown) return null;
  return next;
}

export interface MobileListScaffoldProps {
  title: string;
  searchHint: string;
  /**
   * Needs `filterBodyBuilder` as well; with one of the two missing there is no filter button and
   * no sheet.
   */
  showFilter?: boolean;
  filterTitle: string;
  applyLabel: string;
  resetLabel?: string;
  closeTooltip: string;
  searchTooltip: string;
  /**
   * Called on each render while the sheet is visible and not at all while it is closed, so it must
   * be cheap and free of side effects.
   */
  filterBodyBuilder?: () => ReactNode;
  onApplyFilter?: () => void;
  onResetFilter?: () => void;
  /**
   * Shown as a badge on the filter button when it is above 0.
   */
  activeFilterCount?: number;
  paginationBar?: ReactNode;
  onRefresh: () => Promise<unknown>;
  /**
   * Called on each edit with the whole text and without a delay; an owner that queries a server
   * has to space out the requests itself.
   */
  onSearchChanged: (text: string) => void;
  /**
   * The clear button calls this alone: `onSearchChanged` does not also run with "".
   */
  onSearchClear: () => void;
  loadingOverlay?: ReactNode;
  isRefreshing?: boolean;
  body: ReactNode;
  /**
   * Placed after the filter and search buttons.
   */
  actions?: readonly ReactNode[];
  onBack?: () => void;
  showBack?: boolean;
  leadingBuilder?: ReactNode;
  /** The side drawer (`AppDrawer`). */
  drawer?: ReactNode;
  /** Shows the director's bottom bar with this tab marked. */
  activeTab?: AppNavTab;
  /** This page is the active tab's own page: tapping that tab again stays. */
  onTabPage?: boolean;
  /** What a tab tap does; by default it goes to the tab's page. */
  onTabSelected?: (tab: AppNavTab) => void;
  backgroundColor?: Argb;
  backdropGradient?: LinearGradient;
  /**
   * More than a starting value: later changes are followed too, as long as the search is closed.
   */
  initialSearchText?: string;
}

/**
 * Positioned against the nearest `relative` ancestor, which is why both bar buttons that use it
 * pass that class.
 */
function CornerMark({ children }: { children: ReactNode }) {
  return <span className="pointer-events-none absolute -top-[3px] -right-[2px]">{children}</span>;
}

/**
 * The frame of list pages: the bar with search and filter buttons, the search strip that drops
 * over the list, the filter sheet, pull-to-refresh, the refresh line, the loading overlay and the
 * pagination footer. It keeps only view state; the owner keeps the query.
 */
export function MobileListScaffold({
  title,
  searchHint,
  showFilter = false,
  filterTitle,
  applyLabel,
  resetLabel,
  closeTooltip,
  searchTooltip,
  filterBodyBuilder,
  onApplyFilter,
  onResetFilter,
  activeFilterCount = 0,
  paginationBar,
  onRefresh,
  onSearchChanged,
  onSearchClear,
  loadingOverlay,
  isRefreshing = false,
  body,
  actions = [],
  onBack,
  showBack = false,
  leadingBuilder,
  drawer,
  activeTab,
  onTabPage,
  onTabSelected,
  backgroundColor = palette.navyPage,
  backdropGradient,
  initialSearchText = '',
}: MobileListScaffoldProps) {
  const [searchOpen, setSearchOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  // Lives here and not in the strip, so the text survives closing and reopening the search.
  const [searchText, setSearchText] = useState(initialSearchText);

  // Follow the owner's text while the search is closed, after the frame.
  const shown = useRef(searchText);
  const previousInitial = useRef(initialSearchText);
  const openRef = useRef(searchOpen);
  // Runs after each commit and before the effect below. That effect depends on `initialSearchText`
  // alone, so the refs are how it sees the current text and open state without running again when
  // they change.
  useLayoutEffect(() => {
    shown.current = searchText;
    openRef.current = searchOpen;
  });
  useEffect(() => {
    const next = searchTextResync(
      openRef.current,
      previousInitial.current,
      initialSearchText,
      shown.current,
    );
    // Updated even when the change was ignored. If the owner moves from "first" to "second" while
    // the search is open, the typed text stays, and closing the search later does not bring
    // "second" in.
    previousInitial.current = initialSearchText;
    if (next === null) return;
    const frame = requestAnimationFrame(() => {
      // The user may have typed during the wait, so the text is compared once more before it is
      // replaced.
      if (shown.current !== next) setSearchText(next);
    });
    // Cancels a waiting takeover when the owner changes the text again or the page unmounts.
    return () => cancelAnimationFrame(frame);
  }, [initialSearchText]);

  const hasFilter = showFilter && filterBodyBuilder !== undefined;
  // `filterOpen` may stay true while the filter itself is withdrawn, so both are needed for the
  // sheet to show. This also guarantees that the builder exists where the sheet calls it.
  const sheetVisible = hasFilter && filterOpen;

  // Escape and the device's back action close the filter sheet first, then the search.
  useEffect(() => {
    // No key listener is attached while both layers are closed, so Escape is left to the rest of
    // the page.
    if (!sheetVisible && !searchOpen) return;
    const onKey = (e: KeyboardEvent) => {
      // An Escape that another handler has already dealt with must not close a second layer.
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      // A drop-down open inside the sheet closes alone.
      if (document.querySelector('[data-radix-popper-content-wrapper]')) return;
      // One key press closes one layer: with both open, the first Escape takes the sheet and the
      // second one the search.
      if (sheetVisible) setFilterOpen(false);
      else setSearchOpen(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [sheetVisible, searchOpen]);
  const badge = filterBadgeCount(activeFilterCount);

  // Filled in display order: filter, search, then the caller's own actions.
  const barActions: ReactNode[] = [];
  if (hasFilter) {
    // The icon changes with the open state, since the same button opens and closes the sheet.
    const Icon = filterOpen ? FILTER_OPEN : FILTER;
    barActions.push(
      <button
        key="filter"
        type="button"
        data-testid="mobile-list-filter-button"
        aria-label={filterTitle}
        title={filterTitle}
        aria-expanded={filterOpen}
        onClick={() => setFilterOpen((v) => !v)}
        className={KitStyles.iconButton({ className: 'relative' })}
      >
        <Icon aria-hidden />
        {badge > 0 && (
          <CornerMark>
            <span
              data-testid="mobile-list-filter-badge"
              className="flex h-4 min-w-4 items-center justify-center rounded-pill border-[1.5px] border-navy-bar bg-gold-fill px-[5px] text-[9.5px] leading-none font-extrabold text-ivory"
            >
              {badge}
            </span>
          </CornerMark>
        )}
      </button>,
    );
  }
  // While the search is open this button closes it, hence the cross. The dot below appears when
  // the search is closed with a text that is not blank, as a reminder that it still applies.
  const SearchIcon = searchOpen ? CLOSE : SEARCH;
  barActions.push(
    <button
      key="search"
      type="button"
      data-testid="mobile-list-search-button"
      aria-label={searchTooltip}
      title={searchTooltip}
      aria-expanded={searchOpen}
      onClick={() => setSearchOpen((v) => !v)}
      className={KitStyles.iconButton({ className: 'relative' })}
    >
      <SearchIcon aria-hidden />
      {!searchOpen && searchText.trim() !== '' && (
        <CornerMark>
          <span
            data-testid="mobile-list-search-dot"
            className="block size-[9px] rounded-full border-[1.5px] border-navy-bar bg-gold"
          />
        </CornerMark>
      )}
    </button>,
  );
  barActions.push(...actions);

  const appBar = (
    <MobileListAppBar
      title={title}
      showBack={showBack}
      onBack={onBack}
      leadingBuilder={leadingBuilder}
      actions={barActions}
    />
  );

  // The search scrim and strip are inside this block, so `inert` covers them too when the sheet
  // opens. A false value is turned into undefined to leave the attribute off.
  const content = (
    // Under the open filter sheet the list is out of reach: the sheet is modal.
    <div className="relative flex min-h-0 flex-1 flex-col" inert={sheetVisible || undefined}>
      <PullToRefresh onRefresh={onRefresh}>{body}</PullToRefresh>
      {paginationBar}
      {loadingOverlay}
      {isRefreshing && <MobileTopProgressBar />}
      {searchOpen && (
        <>
          <div
            data-testid="mobile-search-scrim"
            className="kit-fade absolute inset-0 z-30 bg-black/38"
            onClick={() => setSearchOpen(false)}
          />
          <div
            data-testid="mobile-search-strip"
            role="dialog"
            aria-label={searchHint}
            className="absolute inset-x-0 top-0 z-30 border border-[#C79A2C5C] bg-navy-bar px-4 py-2 shadow-[0_2px_4px_rgba(0,0,0,0.3)]"
          >
            <MobileSearchField
              autoFocus
              value={searchText}
              hint={searchHint}
              onChanged={(text) => {
                // The local text changes at once, so the field does not depend on how quickly the
                // owner answers.
                setSearchText(text);
                onSearchChanged(text);
              }}
              onClear={() => {
                // Empties the text but leaves `searchOpen` alone, so the strip stays open for a
                // new search.
                setSearchText('');
                onSearchClear();
              }}
            />
          </div>
        </>
      )}
    </div>
  );

  // The column that holds the sheet is limited to 92% of the height and 720 px of width and
  // ignores pointers, while the sheet itself accepts them. Taps beside or above the sheet
  // therefore reach the scrim behind it and close the sheet without applying.
  const filterOverlay = sheetVisible ? (
    <div className="absolute inset-0 z-40">
      <div
        data-testid="mobile-filter-scrim"
        className="kit-fade absolute inset-0 bg-black/55"
        onClick={() => setFilterOpen(false)}
      />
      <div className="pointer-events-none absolute inset-x-0 bottom-0 mx-auto flex h-[92%] max-w-[720px] flex-col justify-end">
        <div className="pointer-events-auto flex max-h-full min-h-0">
          <MobileFilterOverlay
            title={filterTitle}
            body={filterBodyBuilder()}
            onClose={() => setFilterOpen(false)}
            onApply={() => {
              // Both lines run in one click, so React has not removed the sheet yet when
              // `onApplyFilter` is called; it goes with the next render.
              setFilterOpen(false);
              onApplyFilter?.();
            }}
            onReset={onResetFilter}
            applyLabel={applyLabel}
            resetLabel={resetLabel}
            closeTooltip={closeTooltip}
          />
        </div>
      </div>
    </div>
  ) : null;

  // The tab shell gets the sheet as a separate overlay and hides its bottom bar while the sheet is
  // visible. Backdrop, drawer and background are passed the same way in both layouts, so a new
  // frame option usually has to be added to both.
  if (activeTab !== undefined) {
    return (
      <BottomNavScaffold
        appBar={appBar}
        drawer={drawer}
        backgroundColor={backgroundColor}
        backdropGradient={backdropGradient}
        body={<div className="flex h-full min-h-0 flex-col">{content}</div>}
        activeTab={activeTab}
        onTabPage={onTabPage}
        onTabSelected={onTabSelected}
        overlay={filterOverlay}
        showBottomBar={!sheetVisible}
      />
    );
  }
  // The sheet is a sibling of the content and not a child, because the content becomes inert while
  // the sheet is open and would disable the sheet with it.
  return (
    <PlainListPage
      appBar={appBar}
      drawer={drawer}
      backgroundColor={backgroundColor}
      backdropGradient={backdropGradient}
    >
      {content}
      {filterOverlay}
    </PlainListPage>
  );
}

/** The list page without a shell: bar, backdrop, body layers and an optional side drawer. */
function PlainListPage({
  appBar,
  drawer,
  backgroundColor,
  backdropGradient,
  children,
}: {
  appBar: ReactNode;
  drawer?: ReactNode;
  backgroundColor: Argb;
  backdropGradient?: LinearGradient;
  /**
   * Drawn after the backdrop within the area below the bar, so absolutely placed children such as
   * the filter sheet fill that area and not the bar.
   */
  children: ReactNode;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Null counts as no drawer, the same as leaving the prop out.
  const hasDrawer = drawer !== undefined && drawer !== null;
  // Offered through context so that a button deep inside the page can open the drawer. `isOpen` is
  // tied to `hasDrawer`, so it reads false if the drawer is taken away while open.
  const drawerApi: ScaffoldDrawer = {
    available: hasDrawer,
    isOpen: hasDrawer && drawerOpen,
    // Does nothing without a drawer, so the stored state cannot become open ahead of a drawer that
    // is added later.
    open: () => hasDrawer && setDrawerOpen(true),
    close: () => setDrawerOpen(false),
  };
  const page = (
    <div
      data-testid="mobile-list-page"
      className="relative flex h-dvh w-full flex-col overflow-hidden font-sans text-white"
      style={{ backgroundColor: argbToHex(backgroundColor) }}
    >
      {appBar}
      <div className="relative flex min-h-0 flex-1 flex-col">
        {backdropGradient && <CanvasBackdrop gradient={backdropGradient} />}
        {children}
      </div>
    </div>
  );
  // Wraps both the page and the drawer, so the bar, the list and the drawer's own content share
  // the same controls. `SideDrawer` reports its own closing through `onOpenChange`, which keeps
  // the state here current.
  return (
    <ScaffoldDrawerContext.Provider value={drawerApi}>
      {page}
      {hasDrawer && (
        <SideDrawer open={drawerOpen} onOpenChange={setDrawerOpen}>
          {drawer}
        </SideDrawer>
      )}
    </ScaffoldDrawerContext.Provider>
  );
}
