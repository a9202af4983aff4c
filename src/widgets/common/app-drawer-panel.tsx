/*
 * Builds the content of a slide-in menu from the signed-in user, the active role and the user's
 * permissions. Each render collects the entries into one list, adding some only when a permission
 * allows it, and places that list between a header and a sign-out button. An entry's tap closes
 * the drawer through the scaffold's drawer handle and then navigates. The panel keeps no open
 * state of its own, and it must be rendered inside a vaul `Drawer.Root`, which its portal and
 * content depend on.
 */
import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { Glyph, GlyphIcons, type LucideIcon } from '@/core/icons';
import { PermissionSets, useAnyPermission } from '@/core/permissions';
import { logout, useAuthState } from '@/data/auth-state';
import { useT } from '@/i18n/i18n';
import { DEALER_PATH, FLOOR_PATH, PLAYERS_PATH, SEARCH_PATH, SETTINGS_PATH, TOURNAMENTS_PATH } from '@/router/paths';
import { useAppNavigation } from './app-navigation';
import { useOverlayFocus } from './overlay-focus';
import { useScaffoldDrawer } from './scaffold-drawer';
import { useShellBindings } from './shell-bindings';
import { drawerInitial, resolveDrawerUserName } from './user-display';

function SectionLabel({ text }: { text: string }) {
  return (
    <div className="px-3 pt-3 pb-1.5 text-[11px] font-bold tracking-[0.6px] text-gold-bright uppercase">{text}</div>
  );
}

interface DrawerItemProps {
  icon: LucideIcon;
  label: string;
  onTap: () => void;
  /** White when not given. */
  colorClass?: string;
  testId: string;
}

/**
 * `icon` is renamed to `Icon` because JSX treats a lowercase tag as an HTML element. `colorClass`
 * colours the icon as well as the label, since Lucide icons draw in the current text colour by
 * default.
 */
function DrawerItem({ icon: Icon, label, onTap, colorClass = 'text-white', testId }: DrawerItemProps) {
  return (
    <div className="py-0.5">
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        className={`flex min-h-11 w-full cursor-pointer items-center gap-3 rounded-14 px-3 py-2.5 text-left text-[14px] font-medium outline-none transition-colors duration-150 hover:bg-gold-tint active:bg-gold-tint focus-visible:ring-2 focus-visible:ring-inset focus-visible:ring-gold-bright/70 ${colorClass}`}
      >
        <Icon aria-hidden size={18} className="shrink-0" />
        <span className="min-w-0 truncate">{label}</span>
      </button>
    </div>
  );
}

/**
 * The initial is hidden from assistive technology because the name is read out next to it.
 * `min-w-0` lets the text column shrink below its content width, without which a long name would
 * widen the row instead of being cut off.
 */
function DrawerHeader({ name, initial, roleLabel }: { name: string; initial: string; roleLabel: string }) {
  return (
    <div className="flex items-center gap-3 border-b border-hairline px-4 py-4">
      <div
        aria-hidden
        data-testid="drawer-initial"
        className="flex size-10 shrink-0 items-center justify-center rounded-12 bg-gold-badge text-[16px] font-bold text-ivory"
      >
        {initial}
      </div>
      <div className="flex min-w-0 flex-col">
        <span data-testid="drawer-user-name" className="truncate text-[15px] font-bold text-white">
          {name}
        </span>
        <span className="truncate text-[12px] text-text-muted">{roleLabel}</span>
      </div>
    </div>
  );
}

/**
 * The director shell's side drawer: who is signed in, the workspace entries
 * the user may open, the settings and sign-out.
 */
export function AppDrawerPanel() {
  const t = useT();
  const user = useAuthState((state) => state.user);
  const role = useShellBindings().useActiveRole();
  // These are the same permission sets that the route table guards the matching pages with, so a
  // change on one side needs the other. The hooks run on every render, before any condition, to
  // keep React's hook order stable.
  const canFloor = useAnyPermission(PermissionSets.floorMap);
  const canTournaments = useAnyPermission(PermissionSets.tournamentsList);
  const canPlayers = useAnyPermission(PermissionSets.members);
  const canDealer = useAnyPermission(PermissionSets.dealerConsole);
  const drawer = useScaffoldDrawer();
  const navigation = useAppNavigation();
  const focus = useOverlayFocus();

  // Can be empty. The header then shows the generic user text, while the initial is still worked
  // out from the empty name.
  const name = resolveDrawerUserName(user);
  // Returns a handler instead of navigating, so calling it while the list is built has no effect
  // until the entry is tapped.
  const goTo = (path: string) => () => {
    drawer.close();
    navigation.go(path);
  };
  // Closing comes first, so the drawer does not stay open while logout is pending.
  const signOut = async () => {
    drawer.close();
    await logout();
  };

  // The order of pushes is the order on screen, and each element needs its own key because the
  // list is rendered as an array. Search is added without a permission check, in line with its
  // route, which has no guard codes.
  const items: ReactNode[] = [
    <SectionLabel key="workspace" text={t('common.workspace')} />,
    <DrawerItem key="search" testId="drawer-search" icon={GlyphIcons[Glyph.search]} label={t('search.title')} onTap={goTo(SEARCH_PATH)} />,
  ];
  if (canFloor) {
    items.push(<DrawerItem key="floor" testId="drawer-floor" icon={GlyphIcons[Glyph.map]} label={t('floorConsole.title')} onTap={goTo(FLOOR_PATH)} />);
  }
  if (canTournaments) {
    items.push(
      <DrawerItem key="tournaments" testId="drawer-tournaments" icon={GlyphIcons[Glyph.trophy]} label={t('home.tournaments')} onTap={goTo(TOURNAMENTS_PATH)} />,
    );
  }
  if (canPlayers) {
    items.push(<DrawerItem key="players" testId="drawer-players" icon={GlyphIcons[Glyph.users]} label={t('nav.players')} onTap={goTo(PLAYERS_PATH)} />);
  }
  // Holding the dealer permission is not enough: an active role of tournamentDirector hides this
  // entry anyway.
  if (role !== 'tournamentDirector' && canDealer) {
    items.push(<DrawerItem key="dealer" testId="drawer-dealer" icon={GlyphIcons[Glyph.dice5]} label={t('dealerConsole.title')} onTap={goTo(DEALER_PATH)} />);
  }
  items.push(
    <div key="gap" className="h-3" />,
    <SectionLabel key="configuration" text={t('common.configuration')} />,
    <DrawerItem key="settings" testId="drawer-settings" icon={GlyphIcons[Glyph.settings]} label={t('home.settings')} onTap={goTo(SETTINGS_PATH)} />,
  );

  // The overlay at z-40 sits below the panel at z-50. The explicit undefined `aria-describedby`
  // tells the underlying dialog that there is deliberately no description. Props spread from
  // `focus` come before `className` and `style`, so the panel's own values win for those two.
  return (
    <Drawer.Portal>
      <Drawer.Overlay className="fixed inset-0 z-40 bg-modal-barrier" />
      <Drawer.Content
        data-testid="app-drawer"
        aria-describedby={undefined}
        {...focus}
        className="fixed inset-y-0 left-0 z-50 flex w-[304px] max-w-[85vw] flex-col border border-[#C79A2C5C] bg-navy-abyss font-sans text-white outline-none"
        style={{
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
        }}
      >
        <Drawer.Title className="sr-only">{t('common.menu')}</Drawer.Title>
        <DrawerHeader
          name={name === '' ? t('common.user') : name}
          initial={drawerInitial(name)}
          roleLabel={t('dashboard.operationsRole')}
        />
        <nav className="min-h-0 flex-1 overflow-y-auto px-3 py-2">{items}</nav>
        <div className="border-t border-hairline px-3 py-2">
          <DrawerItem
            testId="drawer-logout"
            icon={GlyphIcons[Glyph.logOut]}
            label={t('auth.logout')}
            colorClass="text-danger"
            onTap={() => void signOut()}
          />
        </div>
      </Drawer.Content>
    </Drawer.Portal>
  );
}
