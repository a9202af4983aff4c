/*
 * Draws the director's five-slot bar and the dealer's two-slot bar inside one shared floating
 * pill. Neither bar holds state: the active tab comes in as a prop, and a tap goes out through the
 * caller's callback, which decides what happens next. The director's create slot is the exception,
 * as its tap opens the create picker with permissions and wizards read from hooks during render.
 * The pill's paddings and height add up to the exported bar space, which the page shell uses to
 * inset its body, so the two have to change together.
 */
import { Suspense, type ReactNode } from 'react';
import { Glyph, GlyphIcons, type GlyphCode } from '@/core/icons';
import { PermissionSets, useAnyPermission } from '@/core/permissions';
import { useT } from '@/i18n/i18n';
import { PLAYERS_PATH } from '@/router/paths';
import { useAppNavigation } from './app-navigation';
import { showAppCreatePicker, useCreateEntries } from './create-picker-sheet';
import type { AppNavTab, DealerNavTab } from './nav-tabs';
import { PillNavItem, type PillNavGlyph } from './pill-nav-item';
import { useShellBindings } from './shell-bindings';

/** The space a bottom bar takes above the bottom safe area: 8 + 64 + 6. */
export const BOTTOM_BAR_SPACE = 78;

/**
 * Pairs one icon in two faces, thin while idle and bold while active, so a slot changes weight but
 * not shape when it is selected.
 */
function glyphs(code: GlyphCode): { idle: PillNavGlyph; active: PillNavGlyph } {
  const icon = GlyphIcons[code];
  return { idle: { icon, face: 'thin' }, active: { icon, face: 'bold' } };
}

const HOME = glyphs(Glyph.map);
const TOURNAMENTS = glyphs(Glyph.trophy);
const NOTIFICATIONS = glyphs(Glyph.bell);
const PROFILE = glyphs(Glyph.user);
const DEALER = glyphs(Glyph.dice5);
/**
 * A single glyph serves as both the idle and the active icon of the create slot, so its face stays
 * regular in either state.
 */
const CREATE: PillNavGlyph = { icon: GlyphIcons[Glyph.plus], face: 'regular' };

/** The floating pill both bars draw, kept clear of the bottom safe area. */
function FloatingBar({ children, testId }: { children: ReactNode; testId: string }) {
  // The nav spans the full width but ignores pointer events, and only the pill turns them back on;
  // without that, the strip beside and above the pill would swallow taps meant for the page. The
  // top padding of 8, the pill's 64 and the 6 below it make up the 78 of BOTTOM_BAR_SPACE, with
  // the safe area added on top.
  return (
    <nav
      data-testid={testId}
      className="pointer-events-none absolute inset-x-0 bottom-0 z-20 px-4 pt-2"
      style={{ paddingBottom: 'calc(6px + env(safe-area-inset-bottom, 0px))' }}
    >
      <div
        data-testid={`${testId}-pill`}
        className="pointer-events-auto flex h-16 items-center justify-around rounded-[40px] border border-[#C79A2C5C] shadow-[0_2px_24px_0_#0413268C] backdrop-blur-[30px]"
        // the app's theme is dark: the fill is at 72 %
        style={{ backgroundColor: 'rgba(1, 20, 41, 0.72)', WebkitBackdropFilter: 'blur(30px)' }}
      >
        {children}
      </div>
    </nav>
  );
}

/**
 * The caller owns the selection: a tap does not move the highlight until a new activeTab is passed
 * in. The callback is never called with 'create', although that value is part of the tab type.
 */
export interface BottomNavBarProps {
  activeTab: AppNavTab;
  onTabSelected: (tab: AppNavTab) => void;
}

/**
 * The tournament director's bar: five slots. The middle one opens the create
 * picker instead of reporting a tab; the notifications slot carries the dot the
 * app hands in (red while the current club has unread notifications).
 */
export function BottomNavBar({ activeTab, onTabSelected }: BottomNavBarProps) {
  const t = useT();
  // Permissions are read here because hooks cannot run inside the tap handler; the picker gets the
  // values of the latest render and keeps them while it is open.
  const tournamentAllowed = useAnyPermission(PermissionSets.createTournament);
  const playerAllowed = useAnyPermission(PermissionSets.createMember);
  // The dot is a component supplied by the app. It is drawn inside its own Suspense with an empty
  // fallback, so if it suspends only the dot is missing and the bar stays on screen.
  const { UnreadDot } = useShellBindings();
  const entries = useCreateEntries();
  const navigation = useAppNavigation();

  // Pulled out into constants so that the check for a missing member wizard still holds inside the
  // nested callback. That wizard is wrapped only when it exists, because the picker leaves out an
  // entry whose callback is undefined; an unconditional wrapper would show a tile with nothing
  // behind it. After a member is created, the app goes to the players page.
  const { openTournamentWizard, openMemberWizard } = entries;

  return (
    <>
      <FloatingBar testId="bottom-nav-bar">
        <PillNavItem
          testId="bottom-nav-home-slot"
          label={t('nav.home')}
          icon={HOME.idle}
          activeIcon={HOME.active}
          active={activeTab === 'home'}
          onTap={() => onTabSelected('home')}
        />
        <PillNavItem
          testId="bottom-nav-tournaments-slot"
          label={t('nav.tournaments')}
          icon={TOURNAMENTS.idle}
          activeIcon={TOURNAMENTS.active}
          active={activeTab === 'tournaments'}
          onTap={() => onTabSelected('tournaments')}
        />
        <PillNavItem
          testId="bottom-nav-create-slot"
          label={t('nav.create')}
          icon={CREATE}
          activeIcon={CREATE}
          active={activeTab === 'create'}
          onTap={() =>
            showAppCreatePicker({
              tournamentAllowed,
              playerAllowed,
              onTournament: openTournamentWizard,
              onPlayer: openMemberWizard ? () => openMemberWizard(() => navigation.go(PLAYERS_PATH)) : undefined,
            })
          }
        />
        <PillNavItem
          testId="bottom-nav-notifications-slot"
          label={t('nav.notifications')}
          icon={NOTIFICATIONS.idle}
          activeIcon={NOTIFICATIONS.active}
          active={activeTab === 'notifications'}
          badge={
            <Suspense fallback={null}>
              <UnreadDot />
            </Suspense>
          }
          onTap={() => onTabSelected('notifications')}
        />
        <PillNavItem
          testId="bottom-nav-profile-slot"
          label={t('nav.profile')}
          icon={PROFILE.idle}
          activeIcon={PROFILE.active}
          active={activeTab === 'profile'}
          onTap={() => onTabSelected('profile')}
        />
      </FloatingBar>
    </>
  );
}

/**
 * Same contract as the director's bar, but over the dealer's own tab type, so a director-only tab
 * cannot be passed in.
 */
export interface DealerBottomNavBarProps {
  activeTab: DealerNavTab;
  onTabSelected: (tab: DealerNavTab) => void;
}

/** The dealer's bar: the console and the profile. */
export function DealerBottomNavBar({ activeTab, onTabSelected }: DealerBottomNavBarProps) {
  const t = useT();
  return (
    <FloatingBar testId="dealer-bottom-nav-bar">
      <PillNavItem
        testId="dealer-nav-dealer-slot"
        label={t('dealerConsole.title')}
        icon={DEALER.idle}
        activeIcon={DEALER.active}
        active={activeTab === 'dealer'}
        onTap={() => onTabSelected('dealer')}
      />
      <PillNavItem
        testId="dealer-nav-profile-slot"
        label={t('nav.profile')}
        icon={PROFILE.idle}
        activeIcon={PROFILE.active}
        active={activeTab === 'profile'}
        onTap={() => onTabSelected('profile')}
      />
    </FloatingBar>
  );
}
