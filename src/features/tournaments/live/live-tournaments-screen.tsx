/*
 * Shows the live board of the current club and recomputes it on pull, on the toolbar button, on
 * retry and on scrolling near the end. These routes share one invalidation of the board's query,
 * and the rows come back through that query rather than being appended. Pull and button share a
 * guard against overlapping refreshes, while scrolling is held back by a separate gate that the
 * scroll listener and the finished round update in turn. Failures are read from the query cache
 * after the invalidation settles, since the promise itself does not carry them.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Glyph, resolveIcon } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';
import { gradients, palette } from '@/core/theme/palette';
import { tournamentKeys } from '@/features/tournaments/data/keys';
import { useLiveTournaments } from '@/features/tournaments/data/live-tournaments';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { useT } from '@/i18n/i18n';
import { paths } from '@/router/paths';
import { AppDrawer } from '@/widgets/common/app-drawer';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { BottomNavScaffold } from '@/widgets/common/bottom-nav-scaffold';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { KitButton } from '@/widgets/common/kit-button';
import { PageTopBar } from '@/widgets/common/page-top-bar';
import { PullToRefresh } from '@/widgets/common/pull-to-refresh';
import { DrawerMenuButton } from '@/widgets/common/scaffold-drawer';
import { SearchAppBarAction } from '@/widgets/common/search-app-bar-action';
import { useIsMounted } from '@/widgets/common/use-is-mounted';
import { showAppToast } from '@/core/toast';
import { moneyOrDash } from '../list/tournament-list-rules';
import { OPEN_GATE, gateAfterRound, gateAfterScroll, type LoadMoreGate } from './load-more-gate';

const ZAP = resolveIcon(Glyph.zap);
const CHEVRON = resolveIcon(Glyph.chevronRight);
const REFRESH = resolveIcon(Glyph.refreshCw);
const ALERT = resolveIcon(Glyph.circleAlert);
/**
 * Distance from the bottom, in CSS pixels, at which the list counts as near its end.
 */
const LOAD_MORE_EDGE = 200;

/** The line under a live card's name. */
export function liveCardLine(tournament: Pick<TournamentModel, 'buyIn' | 'prizePool'>): string {
  // HTML would collapse the double spaces around the dot; the card's line keeps them with
  // whitespace-pre.
  return `Buy-in ${moneyOrDash(tournament.buyIn)}  ·  Pool ${moneyOrDash(tournament.prizePool)}`;
}

/**
 * A div has no keyboard behaviour of its own, so the role, the tab stop and the key handler
 * together make the card act as a link.
 */
function LiveCard({ tournament, onOpen }: { tournament: TournamentModel; onOpen: (id: string) => void }) {
  return (
    <div
      data-testid="live-card"
      data-id={tournament.id}
      role="link"
      tabIndex={0}
      onClick={() => onOpen(tournament.id)}
      onKeyDown={(e) => {
        // Enter activates a native link and Space does not, so Space is left to the browser.
        if (e.key === 'Enter') onOpen(tournament.id);
      }}
      className="flex cursor-pointer items-center gap-3 rounded-16 border border-gold-hairline bg-panel p-3.5 shadow-[0_4px_14px_-8px_rgba(0,0,0,0.45)] outline-none"
    >
      <span
        className="flex size-11 shrink-0 items-center justify-center rounded-12 bg-success/10 text-success"
      >
        <ZAP aria-hidden size={22} />
      </span>
      <div className="min-w-0 flex-1">
        <div className="truncate text-[15px] font-bold text-white">{tournament.name}</div>
        <div data-testid="live-card-line" className="mt-0.5 truncate text-[12.5px] whitespace-pre text-text-muted">
          {liveCardLine(tournament)}
        </div>
      </div>
      <CHEVRON aria-hidden size={18} className="shrink-0 text-text-muted" />
    </div>
  );
}

/** "/live": the current club's tournaments open for registration, running or paused. */
export function LiveTournamentsScreen() {
  const t = useT();
  const navigation = useAppNavigation();
  const client = useQueryClient();
  const isMounted = useIsMounted();
  const { clubId, query } = useLiveTournaments();
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // Kept in a ref because scroll events can arrive faster than renders; each event has to see the
  // gate left by the one before it.
  const gate = useRef<LoadMoreGate>(OPEN_GATE);
  // Mirrors the refreshing state but changes at once, so a second call made before the next render
  // is still turned away.
  const refreshingRef = useRef(false);
  // Filled while the list branch is rendered, and null during loading, error and empty views.
  const scroller = useRef<HTMLDivElement | null>(null);

  // Resolves after the active query has fetched again. The exact match keeps longer keys that
  // begin with this one from being invalidated too, and the catch lets callers await it without a
  // try block.
  const recompute = () => client.invalidateQueries({ queryKey: tournamentKeys.live(clubId), exact: true }).catch(() => undefined);

  /** Computes the board again; a failure keeps the rows on screen and says so. */
  const recomputeAndTell = async () => {
    await recompute();
    // invalidateQueries does not reject when the refetch fails, so the outcome is looked up in the
    // cache. The mounted check keeps a toast from appearing after the user has left the page.
    const state = client.getQueryState<TournamentModel[], Error>(tournamentKeys.live(clubId));
    if (isMounted() && state?.status === 'error' && state.error) showAppToast(state.error.message, 'error');
  };

  // Used by both the pull gesture and the toolbar button. A call during a running refresh returns
  // at once and does not wait for it.
  const refresh = async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    await recomputeAndTell();
    // Cleared before the mounted check because a ref can be written after unmount, whereas the
    // state is set only while the screen is there.
    refreshingRef.current = false;
    if (isMounted()) setRefreshing(false);
  };

  // The caller has already marked the gate as running, so this must be reached through the scroll
  // handler; called directly, it would leave the gate open to a second round.
  const loadMore = async () => {
    setLoadingMore(true);
    await recomputeAndTell();
    // Ends the round before the spinner is removed. Unless the user scrolled away meanwhile, the
    // gate is still unarmed, so the scroll event caused by the shrinking list starts nothing.
    gate.current = gateAfterRound(gate.current);
    if (isMounted()) setLoadingMore(false);
  };
  // An effect event reads the values of the latest render, such as the club id used by loadMore,
  // without making the listener below subscribe again.
  const onScrollPosition = useEffectEvent((nearEnd: boolean) => {
    const next = gateAfterScroll(gate.current, nearEnd);
    // Stored before loadMore starts, so the next scroll event already finds the round running.
    gate.current = next.gate;
    if (next.start) void loadMore();
  });

  // Near the end of the list the board is fetched again (it has no further pages).
  const hasBoard = (query.data?.length ?? 0) > 0;
  // The scrolling element exists only while there are rows, so the effect runs again when the
  // board becomes filled or empty. Depending on the data itself would replace the listener after
  // each refetch for no gain.
  useEffect(() => {
    const list = scroller.current?.querySelector<HTMLElement>('[data-testid="mobile-list-scroll"]');
    if (!list) return;
    const onScroll = () => {
      // With a content height of 2000 and a viewport of 800, the list is near its end from a
      // scroll position of 1000, since 1000 + 800 reaches 2000 - 200.
      onScrollPosition(list.scrollTop + list.clientHeight >= list.scrollHeight - LOAD_MORE_EDGE);
    };
    // The handler does not call preventDefault, so a passive listener lets the browser scroll
    // without waiting for it.
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, [hasBoard]);

  const open = (id: string) => navigation.push(paths.tournament(id));

  let body;
  // The full-page error needs missing data as well as an error. A failed refetch over an existing
  // board falls through to the list, and the toast reports it instead.
  if (query.data === undefined && query.isError) {
    body = (
      <div data-testid="live-error" className="flex h-full flex-col items-center justify-center px-8 text-center">
        <ALERT aria-hidden size={48} className="text-danger" />
        <p className="mt-3 mb-4 text-[14px] text-white">{query.error.message}</p>
        <KitButton data-testid="live-retry" onClick={() => void recompute()}>
          {t('common.retry')}
        </KitButton>
      </div>
    );
  } else if (query.data === undefined) {
    body = (
      <div className="flex h-full items-center justify-center">
        <CircularProgress size={36} strokeWidth={3} />
      </div>
    );
  } else if (query.data.length === 0) {
    body = (
      <div data-testid="live-empty" className="flex h-full flex-col items-center justify-center px-8 text-center">
        <div className="flex size-16 items-center justify-center rounded-16 border border-gold-hairline bg-gold-tint">
          <ZAP aria-hidden size={30} className="text-gold-bright" />
        </div>
        <h2 className="mt-4 mb-0 text-[17px] font-bold text-white">{t('nav.liveEmptyTitle')}</h2>
        <p className="mt-1.5 mb-0 text-[13px] text-text-muted">{t('nav.liveEmptySubtitle')}</p>
      </div>
    );
  } else {
    // The extra pixel of minimum height makes even a single card overflow the container slightly,
    // so a short list can still scroll.
    body = (
      <div ref={scroller} className="flex h-full min-h-0 flex-col">
        <PullToRefresh onRefresh={refresh}>
          <div data-testid="live-list" className="flex min-h-[calc(100%+1px)] flex-col gap-2.5 px-4 pt-3 pb-6">
            {query.data.map((tournament) => (
              <LiveCard key={tournament.id} tournament={tournament} onOpen={open} />
            ))}
            {loadingMore && (
              <div data-testid="live-loading-more" className="flex justify-center py-2">
                <CircularProgress size={20} />
              </div>
            )}
          </div>
        </PullToRefresh>
      </div>
    );
  }

  // The refresh button gives way to a spinner of the same outer size while a refresh runs, which
  // keeps the other action in place. Rounds started by scrolling show their own spinner under the
  // rows and leave the button as it is.
  return (
    <BottomNavScaffold
      appBar={
        <PageTopBar
          title={t('tournaments.title')}
          elevation={0.5}
          leading={<DrawerMenuButton />}
          actions={[
            <SearchAppBarAction key="search" />,
            refreshing ? (
              <span key="refresh" className="flex size-12 items-center justify-center">
                <CircularProgress size={18} color={palette.white} />
              </span>
            ) : (
              <button
                key="refresh"
                type="button"
                data-testid="live-refresh"
                aria-label={t('common.refresh')}
                title={t('common.refresh')}
                className={KitStyles.iconButton({ className: 'text-white!' })}
                onClick={() => void refresh()}
              >
                <REFRESH size={22} />
              </button>
            ),
          ]}
        />
      }
      drawer={<AppDrawer />}
      backgroundColor={palette.navyPage}
      backdropGradient={gradients.pageBackdrop}
      body={body}
      activeTab="tournaments"
    />
  );
}
