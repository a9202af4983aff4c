/*
 * Shows one page of the current club's notifications, split into unread and read, with search,
 * paging and pull to refresh. The rows live in a list store made once per mount; effects open it,
 * request page 1, report club changes and close it on leaving, and the component redraws from the
 * store's state. A tap on a card first marks it as read, then navigates to its target if it has
 * one. A timer moves the clock behind the shown ages and refreshes the unread count, but does not
 * reload the rows.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { Glyph, GlyphIcons } from '@/core/icons';
import { gradients, palette } from '@/core/theme/palette';
import { KitStyles } from '@/core/theme/kit-styles';
import { useCurrentClubId } from '@/data/session/current-club';
import { useT } from '@/i18n/i18n';
import { AppDrawer } from '@/widgets/common/app-drawer';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { KitButton } from '@/widgets/common/kit-button';
import { MobileListScaffold } from '@/widgets/common/mobile-list-scaffold';
import { MobilePaginationBar } from '@/widgets/common/mobile-pagination-bar';
import { DrawerMenuButton } from '@/widgets/common/scaffold-drawer';
import { useMarkAllNotificationsRead, useMarkNotificationRead } from './data/mark-read';
import { parseNotificationData } from './data/notification-data';
import type { NotificationModel } from './data/notification-model';
import { fetchNotificationsPage } from './data/notifications-paged';
import { invalidateUnreadNotificationCount } from './data/unread-count';
import { NotificationCard } from './notification-card';
import {
  createNotificationList,
  notificationFirstRow,
  notificationTotalPages,
  type NotificationList,
} from './notification-list-store';
import { notificationUrl } from './notification-target';

/** How often the open centre reloads the bar's unread count. */
export const UNREAD_REFRESH_MS = 30_000;

const BELL = GlyphIcons[Glyph.bell];
const CHECK_ALL = GlyphIcons[Glyph.circleCheckBig];
const ALERT = GlyphIcons[Glyph.circleAlert];
/**
 * Given to both mutations as their error handler, so a failed mark-read stays quiet; the callers
 * below still notice it through the rejected promise.
 */
const silent = () => undefined;

/** The notification centre: the current club's notifications, 20 a page, unread ones first. */
export function NotificationsScreen() {
  const t = useT();
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const clubId = useCurrentClubId();
  // The initialiser runs once, so the club passed here is just the one at mount; later clubs reach
  // the list through the clubChanged effect.
  const [list] = useState<NotificationList>(() =>
    createNotificationList({ fetchPage: (params) => fetchNotificationsPage(params, queryClient), clubId }),
  );
  const { items, total, page, loading, failed, loadedAt } = useStore(list.store);
  const [clock, setClock] = useState(() => Date.now());
  const markRead = useMarkNotificationRead({ onError: silent });
  const markAll = useMarkAllNotificationsRead({ onError: silent });
  const bodyRef = useRef<HTMLDivElement>(null);
  const badgePlayed = useRef(false);
  // The banner's badge grows in once per visit of the screen (200 ms, 0.8 → 1, ease-out).
  const playBadgeOnce = (badge: HTMLSpanElement | null) => {
    // This function is new on each render, so React calls it again each time, with null for the
    // old ref and then with the element. The flag is what keeps the animation from replaying.
    if (!badge || badgePlayed.current) return;
    badgePlayed.current = true;
    // The optional call covers DOMs without the Web Animations API, such as jsdom in the tests.
    badge.animate?.([{ transform: 'scale(0.8)' }, { transform: 'scale(1)' }], { duration: 200, easing: 'ease-out' });
  };

  useEffect(() => {
    // Paired with close() in the cleanup: React may run an effect again for the same list, as
    // Strict Mode does in development, and the list has to be open again then.
    list.open();
    const timer = setInterval(() => {
      setClock(Date.now());
      void invalidateUnreadNotificationCount(queryClient);
    }, UNREAD_REFRESH_MS);
    // Deferred to a microtask so that the other effects of this commit, clubChanged among them,
    // have run before the first load starts.
    queueMicrotask(() => void list.load(1));
    return () => {
      clearInterval(timer);
      list.close();
    };
  }, [list, queryClient]);

  // Also runs on mount, with the club the list was created with. The arrow hands the call's result
  // to React as the effect's cleanup, so clubChanged has to return nothing or a cleanup function.
  useEffect(() => list.clubChanged(clubId), [list, clubId]);

  const totalPages = notificationTotalPages(total);
  // Both parts come from the rows now in the store, so the banner counts the unread ones among
  // these, not all of the club's.
  const unread = items.filter((item) => !item.isRead);
  const read = items.filter((item) => item.isRead);

  // Waits for the next frame before scrolling. The scrolling element belongs to the scaffold and
  // is found by its test id, so renaming that id would silently turn this into a no-op.
  const scrollToTop = () =>
    requestAnimationFrame(() => bodyRef.current?.closest('[data-testid="mobile-list-scroll"]')?.scrollTo({ top: 0 }));

  // The row changes only after the server has accepted the request; on failure it stays unread. A
  // failed request does not reject this promise, which lets open() carry on to the target.
  const markOneRead = async (notification: NotificationModel) => {
    try {
      await markRead.mutateAsync(notification.id);
    } catch {
      return;
    }
    list.markedRead(notification.id);
  };

  const markAllRead = async () => {
    try {
      // The club is read from the store at the moment of the tap, so the request concerns the club
      // the list holds then.
      await markAll.mutateAsync(list.store.getState().clubId);
    } catch {
      return;
    }
    // Reloads from the server instead of flipping the rows one by one as markOneRead does.
    await list.load();
  };

  const open = async (notification: NotificationModel) => {
    if (!notification.isRead) await markOneRead(notification);
    const route = notificationUrl(parseNotificationData(notification.dataJson), notification.type);
    // Marking as read may have taken a while; if the screen was left meanwhile, the list is closed
    // and a late navigation would pull the user away from where they are now. A null route, as for
    // a type without a usable link, leaves the screen open.
    if (route !== null && !list.closed) navigation.go(route);
  };

  // Ages are measured from the later of the last load and the last tick. With a tick at 12:00:00
  // and a load at 12:00:20, the cards use 12:00:20, so fresh rows are not dated against an older
  // clock. A read card gets no mark-read handler.
  const card = (notification: NotificationModel) => (
    <li key={notification.id}>
      <NotificationCard
        notification={notification}
        nowMs={Math.max(loadedAt, clock)}
        onTap={() => void open(notification)}
        onMarkRead={notification.isRead ? undefined : () => void markOneRead(notification)}
      />
    </li>
  );

  let body: ReactNode;
  // The large spinner is for an empty list only; a reload with rows on screen keeps them and shows
  // the small spinner at the bottom.
  if (loading && items.length === 0) {
    body = (
      <div className="flex flex-1 items-center justify-center">
        <CircularProgress size={26} label={t('notifications.loading')} />
      </div>
    );
  } else if (failed) {
    // Tested before the empty case, so a failed load is not presented as "no notifications". It
    // also takes the place of rows that are still in the store.
    body = (
      <CentredState
        icon={<ALERT size={26} />}
        title={t('notifications.error')}
        action={
          <KitButton size="sm" variant="secondary" onClick={() => void list.load()} data-testid="notifications-retry">
            {t('common.retry')}
          </KitButton>
        }
      />
    );
  } else if (items.length === 0) {
    body = <CentredState icon={<BELL size={26} />} title={t('notifications.empty')} hint={t('notifications.emptyHint')} />;
  } else {
    // The line at the bottom depends on the page: with 3 pages, pages 1 and 2 leave it blank and
    // page 3 says there is no more.
    body = (
      <div className="flex flex-col gap-2.5 px-4 pt-3 pb-2">
        {unread.length > 0 && (
          <UnreadBanner count={unread.length} onReadAll={() => void markAllRead()} badgeRef={playBadgeOnce} />
        )}
        <ul className="m-0 flex list-none flex-col gap-2.5 p-0" aria-label={t('notifications.title')}>
          {unread.map(card)}
        </ul>
        {read.length > 0 && (
          <>
            <h2 className="m-0 mt-2 px-1 text-[12px] font-semibold tracking-[0.6px] text-text-muted uppercase">
              {t('notifications.readSection')}
            </h2>
            <ul className="m-0 flex list-none flex-col gap-2.5 p-0">{read.map(card)}</ul>
          </>
        )}
        <div className="flex min-h-7 items-center justify-center py-2">
          {loading ? (
            <CircularProgress size={18} label={t('notifications.loading')} />
          ) : page < totalPages ? null : (
            <p className="m-0 text-[12.5px] text-text-hint">{t('notifications.noMore')}</p>
          )}
        </div>
      </div>
    );
  }

  // The body is at least one pixel taller than its container, so even a short list or an empty
  // state overflows it slightly.
  return (
    <MobileListScaffold
      title={t('notifications.title')}
      searchHint={t('notifications.searchPlaceholder')}
      filterTitle={t('common.filter')}
      applyLabel={t('common.apply')}
      closeTooltip={t('common.close')}
      searchTooltip="Search"
      initialSearchText={list.store.getState().search}
      onSearchChanged={(text) => list.searchChanged(text)}
      onSearchClear={() => list.searchCleared()}
      onRefresh={async () => {
        // The refresh ends once both the rows and the unread count are done, one after the other.
        await list.load();
        await invalidateUnreadNotificationCount(queryClient);
      }}
      leadingBuilder={<DrawerMenuButton />}
      drawer={<AppDrawer />}
      activeTab="notifications"
      onTabPage
      backgroundColor={palette.navyPage}
      backdropGradient={gradients.pageBackdrop}
      body={
        <div ref={bodyRef} className="flex min-h-[calc(100%+1px)] flex-col" data-testid="notifications-body">
          {body}
        </div>
      }
      paginationBar={
        <MobilePaginationBar
          from={notificationFirstRow(page, items.length)}
          count={items.length}
          total={total}
          page={page}
          totalPages={totalPages}
          loading={loading}
          onPageChanged={(next) => {
            // Scrolls up only when the list accepted the page change; a refused one leaves the
            // position alone.
            if (list.goToPage(next)) scrollToTop();
          }}
          showingTemplate={t('common.paginationShowing')}
          pageOfTemplate={t('common.paginationPageOf')}
        />
      }
    />
  );
}

/**
 * Shows the unread count and the button that marks all as read. The ref of the badge comes from
 * the screen, which remembers that the animation has played, so a banner that disappears and
 * returns does not animate again.
 */
function UnreadBanner({
  count,
  onReadAll,
  badgeRef,
}: {
  count: number;
  onReadAll: () => void;
  badgeRef: (badge: HTMLSpanElement | null) => void;
}) {
  const t = useT();
  return (
    <div
      data-testid="notifications-unread-banner"
      className="flex items-center gap-2.5 rounded-14 border border-gold-hairline bg-gold-tint py-2 pr-2 pl-3"
    >
      <span ref={badgeRef} className="flex h-6 min-w-6 items-center justify-center rounded-pill bg-gold-fill px-2 text-[12px] font-extrabold text-ivory">
        {count}
      </span>
      <span className="min-w-0 flex-1 truncate text-[13.5px] font-semibold text-gold-pale">
        {t('notifications.unreadCount', { count: String(count) })}
      </span>
      <button
        type="button"
        data-testid="notifications-read-all"
        onClick={onReadAll}
        className={`flex h-8 shrink-0 cursor-pointer items-center gap-1.5 rounded-pill px-2.5 text-[13px] font-semibold text-gold-bright hover:bg-gold-tint focus-visible:outline-2 focus-visible:outline-gold-bright ${KitStyles.tapRing(32)}`}
      >
        <CHECK_ALL aria-hidden size={16} />
        {t('notifications.readAll')}
      </button>
    </div>
  );
}

/**
 * Fills the body with a centred icon and title for the error and empty states. A missing or empty
 * hint takes no space, and the action is drawn as given.
 */
function CentredState({ icon, title, hint, action }: { icon: ReactNode; title: string; hint?: string; action?: ReactNode }) {
  return (
    <div className="flex flex-1 flex-col items-center justify-center gap-3 px-8 pb-16 text-center">
      <span className="flex size-16 items-center justify-center rounded-full border border-gold-hairline bg-gold-tint text-gold-bright">
        {icon}
      </span>
      <p className="m-0 text-[15.5px] font-semibold text-white">{title}</p>
      {hint && <p className="m-0 max-w-[320px] text-[13px] leading-[19px] text-text-hint">{hint}</p>}
      {action}
    </div>
  );
}
