/*
 * Builds one screen from the client IP query and a single way out. The query result is narrowed to
 * the card's value type and drawn in the body; the refresh button runs the same query again and is
 * disabled by that query's own refetching state. The back button, the sign-out button and the
 * bottom tabs other than the active one share one handler, which logs out first and then goes to
 * the login path.
 */
import { Glyph, GlyphIcons } from '@/core/icons';
import { logout } from '@/data/auth-state';
import { useClientIp } from '@/data/client-ip';
import { useT } from '@/i18n/i18n';
import { LOGIN_PATH } from '@/router/paths';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { BottomNavScaffold } from '@/widgets/common/bottom-nav-scaffold';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { ClientIpCard, type ClientIpValue } from './client-ip-card';
import { useIsMounted } from '@/widgets/common/use-is-mounted';

const ARROW_LEFT = GlyphIcons[Glyph.arrowLeft];
const GLOBE_OFF = GlyphIcons[Glyph.globeOff];
const REFRESH = GlyphIcons[Glyph.refreshCw];
const LOG_OUT = GlyphIcons[Glyph.logOut];

/**
 * Shared by both buttons of the body. Background and top margin are left out, because each button
 * adds its own in front of this string.
 */
const FILLED_BUTTON =
  'inline-flex cursor-pointer items-center justify-center gap-2 rounded-[10px] px-[22px] py-3 text-[14px] font-semibold text-ivory text-shadow-gold outline-none transition-opacity focus-visible:ring-2 focus-visible:ring-gold-bright/70 disabled:cursor-not-allowed disabled:opacity-60';

/** The page of "/ip-blocked": the server refuses the device's IP address. */
export function IpAccessDeniedScreen() {
  const t = useT();
  const clientIp = useClientIp();
  const navigation = useAppNavigation();
  // Read after an await in signOutAndExit, when the page may already be gone.
  const isMounted = useIsMounted();
  // Busy while a check asked for by the button runs (the first load shows in the card).
  const refreshing = clientIp.isRefetching;

  // The order matters: the login page is opened once the logout has settled, not while it is still
  // running. Callers discard the promise with void, since nothing on the page waits for it.
  const signOutAndExit = async () => {
    await logout();
    // If the user left the page while the logout ran, a late navigation would pull them away from
    // where they are now.
    if (isMounted()) navigation.go(LOGIN_PATH);
  };

  // A second tap before the busy state is drawn joins the check under way; the card shows a failure.
  const refresh = () => void clientIp.refetch({ cancelRefetch: false });

  const value: ClientIpValue =
    clientIp.status === 'success'
      ? { status: 'success', data: clientIp.data }
      : clientIp.status === 'error'
        ? { status: 'error', error: clientIp.error }
        : { status: 'pending' };

  // The row's side padding is as wide as the slot of the back button, so a long title is cut off
  // before it runs under the arrow. The button is labelled as a logout because that is what it
  // does, not a step back in history.
  const appBar = (
    <header
      data-testid="ip-blocked-app-bar"
      className="relative z-10 shrink-0 bg-navy-bar pt-[env(safe-area-inset-top,0px)]"
    >
      <div className="relative flex h-14 items-center justify-center px-14">
        <div className="absolute inset-y-0 left-0 flex w-14 items-center justify-center">
          <button
            type="button"
            data-testid="ip-blocked-back"
            aria-label={t('auth.logout')}
            onClick={() => void signOutAndExit()}
            className="flex size-10 cursor-pointer items-center justify-center rounded-full text-white outline-none hover:bg-white/8 focus-visible:ring-2 focus-visible:ring-gold-bright/70"
          >
            <ARROW_LEFT aria-hidden size={22} />
          </button>
        </div>
        <h1 className="m-0 truncate text-[16px] font-bold text-white">{t('common.accessDenied')}</h1>
      </div>
    </header>
  );

  const body = (
    <div className="flex min-h-full w-full flex-col items-center justify-center p-8 text-center">
      <div className="flex w-full flex-col items-center">
        <div className="flex size-[72px] items-center justify-center rounded-20 bg-danger/10">
          <GLOBE_OFF aria-hidden size={36} className="text-danger" />
        </div>
        <h2 className="mt-5 mb-0 text-[18px] font-bold text-white">{t('common.ipBlockedTitle')}</h2>
        <p className="mt-2 mb-0 text-[13px] leading-[1.5] text-text-muted">{t('common.ipBlockedMessage')}</p>
        <div className="mt-6 w-full">
          <ClientIpCard value={value} />
        </div>
        <button
          type="button"
          data-testid="ip-blocked-refresh"
          disabled={refreshing}
          onClick={refresh}
          className={`mt-6 bg-hairline ${FILLED_BUTTON}`}
        >
          {refreshing ? <CircularProgress size={16} strokeWidth={2} /> : <REFRESH aria-hidden size={18} />}
          {t('common.refresh')}
        </button>
        <button
          type="button"
          data-testid="ip-blocked-logout"
          onClick={() => void signOutAndExit()}
          className={`mt-3 bg-gold-fill ${FILLED_BUTTON}`}
        >
          <LOG_OUT aria-hidden size={18} />
          {t('auth.logout')}
        </button>
      </div>
    </div>
  );

  return (
    <BottomNavScaffold
      appBar={appBar}
      body={body}
      activeTab="profile"
      onTabSelected={(tab) => {
        // The profile tab is the one drawn as active, so tapping it leaves the page as it is.
        if (tab === 'home' || tab === 'tournaments' || tab === 'notifications') void signOutAndExit();
      }}
    />
  );
}
