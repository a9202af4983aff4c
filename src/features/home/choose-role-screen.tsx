/*
 * Lets a signed-in user pick the role to work in, or sign out. The screen takes the user from the
 * auth state and the current role from the role context, shows who is signed in, and turns the
 * roles available to that user into cards whose icon, accent and text keys come from one lookup
 * table. A tap on a card awaits the change of role and then goes to "/boot"; signing out awaits
 * the logout and then goes to the login path. Both navigate only if the screen is still mounted by
 * then.
 */
import { useState } from 'react';
import { Glyph, GlyphIcons, type LucideIcon } from '@/core/icons';
import { gradients } from '@/core/theme/palette';
import { KitStyles } from '@/core/theme/kit-styles';
import { logout, useAuthState } from '@/data/auth-state';
import {
  availableRolesForUser,
  useActiveRole,
  useActiveRoleContext,
  type ActiveRole,
} from '@/data/session/active-role';
import { LOGIN_PATH } from '@/router/paths';
import { useIsMounted } from '@/widgets/common/use-is-mounted';
import { useT, type TranslationKey } from '@/i18n/i18n';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { CanvasBackdrop } from '@/widgets/common/canvas-backdrop';
import { resolveUserDisplay, signedInInitials } from './signed-in-display';

/**
 * What sets one role's card apart from another's. The texts are held as translation keys, not
 * strings, because the table is built when the module loads, while the words are looked up at
 * render through `useT`.
 */
interface RoleLook {
  titleKey: TranslationKey;
  captionKey: TranslationKey;
  /** The role's accent: its icon tile (accent on a 10 % tint) and the tick of the current role. */
  tile: string;
  tick: string;
  icon: LucideIcon;
}

/**
 * Being a full record over `ActiveRole`, this stops compiling when a role is added to that type
 * without a look. The class names are written out whole because Tailwind finds classes by scanning
 * the source text; a name pieced together from a colour at run time would get no styles.
 */
const ROLE_LOOKS: Readonly<Record<ActiveRole, RoleLook>> = {
  tournamentDirector: {
    titleKey: 'home.roleTdTitle',
    captionKey: 'home.roleTdCaption',
    tile: 'bg-gold/10 text-gold',
    tick: 'text-gold',
    icon: GlyphIcons[Glyph.map],
  },
  dealer: {
    titleKey: 'home.roleDealerTitle',
    captionKey: 'home.roleDealerCaption',
    tile: 'bg-dealer-blue/10 text-dealer-blue',
    tick: 'text-dealer-blue',
    icon: GlyphIcons[Glyph.dice5],
  },
};

/**
 * These names start with a capital so that JSX renders them as components; a lowercase tag would
 * be taken for an HTML element.
 */
const LOG_OUT = GlyphIcons[Glyph.logOut];
const CHECK = GlyphIcons[Glyph.circleCheck];
const CHEVRON = GlyphIcons[Glyph.chevronRight];

interface RoleChooserCardProps {
  role: ActiveRole;
  title: string;
  caption: string;
  onTap: () => void;
  /**
   * Sets `aria-pressed` and swaps the chevron for the tick. It is separate from the card's own
   * `pressed` state, which only follows the pointer.
   */
  current: boolean;
}

/**
 * One workspace role to pick: its icon, "I'm a …" and its caption, which also name it. A tap
 * works in that role at once, so the cards are buttons; the current role's one is pressed.
 */
export function RoleChooserCard({ role, title, caption, onTap, current }: RoleChooserCardProps) {
  const t = useT();
  // True while a pointer is down on the card, and used for the border and background alone. Leave
  // and cancel clear it as well as up: a pointer that slides off, or that the browser takes over
  // for scrolling, may send the card no up event, and the highlight would stick.
  const [pressed, setPressed] = useState(false);
  const look = ROLE_LOOKS[role];
  const Icon = look.icon;
  const heading = `${t('home.roleImA')} ${title}`;
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      data-testid={`role-card-${role}`}
      aria-pressed={current}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      className={`flex w-full cursor-pointer items-center gap-3 rounded-14 border p-3.5 text-left outline-none transition-[background-color,border-color] duration-[120ms] ease-out focus-visible:ring-2 focus-visible:ring-gold-bright/70 [-webkit-tap-highlight-color:transparent] ${
        pressed ? 'border-gold-bright/85 bg-navy-card' : 'border-hairline bg-navy-surface'
      }`}
    >
      <span
        aria-hidden
        className={`flex size-11 shrink-0 items-center justify-center rounded-12 ${look.tile}`}
      >
        <Icon size={22} />
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="truncate text-[15px] font-semibold text-white">{heading}</span>
        <span className="truncate text-[13px] text-text-muted">{caption}</span>
      </span>
      {current ? (
        <CHECK data-testid="role-card-current" aria-hidden size={22} className={`shrink-0 ${look.tick}`} />
      ) : (
        <CHEVRON aria-hidden size={20} className="shrink-0 text-text-muted" />
      )}
    </button>
  );
}

/**
 * Expects a name already resolved, which may be "". In that case the circle shows "U" and the name
 * line shows the translated fallback, each chosen on its own. The circle is hidden from screen
 * readers, so the initials are not read out before the name.
 */
function SignedInAsRow({ display }: { display: string }) {
  const t = useT();
  return (
    <div
      data-testid="signed-in-as"
      className="flex items-center gap-3 rounded-14 border border-gold-hairline bg-panel px-3.5 py-3"
    >
      <span
        aria-hidden
        className="flex size-9 shrink-0 items-center justify-center rounded-full bg-gold-badge text-[13px] font-bold text-ivory text-shadow-gold"
      >
        {signedInInitials(display)}
      </span>
      <span className="flex min-w-0 flex-col">
        <span className="truncate text-[12px] text-text-muted">{t('home.signedInAsLabel')}</span>
        <span data-testid="signed-in-as-name" className="truncate text-[15px] font-semibold text-white">
          {display === '' ? t('home.signedInAsFallback') : display}
        </span>
      </span>
    </div>
  );
}

/** The page of "/choose-role": pick the workspace role to work in, or sign out. */
export function ChooseRoleScreen() {
  const t = useT();
  const user = useAuthState((state) => state.user);
  // With no active role nothing equals this below, so the cards are all unpressed and show the
  // chevron.
  const current = useActiveRole();
  const { setRole } = useActiveRoleContext();
  const navigation = useAppNavigation();
  // Asked after each await below, because the user may have left in the meantime and a late
  // navigation would pull them off the page they moved to.
  const isMounted = useIsMounted();

  // The role must be set before "/boot" opens, since the landing there depends on it; the other
  // order could land the user by the previous role. If `setRole` rejects, the navigation is
  // skipped and the chooser stays on screen.
  const choose = async (role: ActiveRole) => {
    await setRole(role);
    // The router lands the role: on its route, or on the first tab the user may open.
    if (isMounted()) navigation.go('/boot');
  };
  // Leaves only after `logout` has settled, so the login page opens with the session already
  // ended. The tests pin that an unreachable server still leads there.
  const signOut = async () => {
    await logout();
    if (isMounted()) navigation.go(LOGIN_PATH);
  };

  return (
    <div data-testid="choose-role-screen" className="relative isolate h-dvh w-full overflow-hidden bg-navy-page font-sans text-white">
      <CanvasBackdrop gradient={gradients.pageBackdrop} className="absolute inset-0 -z-10" />
      <div
        className="h-full overflow-y-auto overscroll-contain pt-[env(safe-area-inset-top,0px)] pb-[env(safe-area-inset-bottom,0px)]"
      >
        <div className="flex w-full flex-col px-5 pt-2 pb-8">
          <div className="flex min-h-12 items-center gap-3">
            <h1 id="choose-role-title" className="m-0 min-w-0 flex-1 text-title-sm text-white">{t('home.chooseRoleTitle')}</h1>
            <button
              type="button"
              data-testid="choose-role-logout"
              onClick={() => void signOut()}
              className={`inline-flex h-8 shrink-0 cursor-pointer items-center gap-2 rounded-pill px-3 text-[14px] font-semibold text-gold-bright outline-none hover:bg-gold-tint focus-visible:ring-2 focus-visible:ring-gold-bright/70 ${KitStyles.tapRing(32)}`}
            >
              <LOG_OUT aria-hidden size={18} />
              {t('auth.logout')}
            </button>
          </div>
          <div className="mt-5">
            <SignedInAsRow display={resolveUserDisplay(user)} />
          </div>
          <div role="group" aria-labelledby="choose-role-title" className="mt-[18px] flex flex-col gap-2.5">
            {availableRolesForUser(user).map((role) => (
              <RoleChooserCard
                key={role}
                role={role}
                title={t(ROLE_LOOKS[role].titleKey)}
                caption={t(ROLE_LOOKS[role].captionKey)}
                current={current === role}
                onTap={() => void choose(role)}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
