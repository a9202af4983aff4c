/*
 * Draws the settings page and runs the actions started from it. The exported screen holds the only
 * local state, the id of the club being switched to, and hands a body and an overlay to a shell
 * chosen by the active role. The body reads the user, the locale and the app version through hooks
 * and opens sheets and dialogs on taps. A picked club id travels up from the club group through
 * the body to the screen, which makes the club current, waits briefly under the overlay and then
 * navigates.
 */
import { useState, type ReactNode } from 'react';
import { ArrowLeftRight, LockKeyhole, LogOut, Mail, Phone, UserRound } from 'lucide-react';
import { gradients, palette } from '@/core/theme/palette';
import { showAppToast } from '@/core/toast';
import { logout, useAuthState } from '@/data/auth-state';
import { useAppVersion } from '@/data/app-version-query';
import { UserModel } from '@/data/user-model';
import { useActiveRole, type ActiveRole } from '@/data/session/active-role';
import { useCurrentClubContext, useCurrentClubId, useResolvedClubs } from '@/data/session/current-club';
import { currentLocale, t as translateNow, useI18n, useT } from '@/i18n/i18n';
import { CHOOSE_ROLE_PATH } from '@/router/paths';
import { AppDrawer } from '@/widgets/common/app-drawer';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { BottomNavScaffold } from '@/widgets/common/bottom-nav-scaffold';
import { DealerHomeShell } from '@/widgets/common/dealer-home-shell';
import { destructiveIcon } from '@/widgets/common/dialog-icons';
import { showConfirmation } from '@/widgets/common/dialogs';
import { KitButton } from '@/widgets/common/kit-button';
import { PageTopBar } from '@/widgets/common/page-top-bar';
import { DrawerMenuButton } from '@/widgets/common/scaffold-drawer';
import { SearchAppBarAction } from '@/widgets/common/search-app-bar-action';
import { useIsMounted } from '@/widgets/common/use-is-mounted';
import { ClubAvatar, ClubSwitchLoadingOverlay, FadeIn, FlagBadge, SettingsGroup, SettingsTile, TileLeading } from './settings-parts';
import {
  clubSwitchLanding,
  clubTileModel,
  LANGUAGE_NAME_KEYS,
  nameInitials,
  profileDisplayName,
  roleLineKey,
  shownPhone,
  versionLine,
} from './settings-rules';
import { openLanguagePicker, showClubPicker, showProfileDetails } from './settings-sheets';
import './settings-screen.css';

/** How long the switching overlay shows before the landing route opens. */
export const CLUB_SWITCH_PAUSE_MS = 300;

/**
 * The name line falls back to the e-mail but the initials are taken from the full name alone. A
 * user with an empty full name therefore gets "?" in the circle, with the e-mail both as the name
 * and in the row below.
 */
function ProfileCard({ user }: { user: UserModel }) {
  const name = profileDisplayName(user);
  // Null for an unset and for an empty phone, so the whole row, icon included, is left out instead
  // of standing blank.
  const phone = shownPhone(user);
  return (
    <div data-testid="profile-card" className="rounded-20 panel-look p-4">
      <div className="flex items-center gap-3.5">
        <span
          aria-hidden
          data-testid="profile-initials"
          className="flex size-14 shrink-0 items-center justify-center rounded-full bg-gold-badge text-[19px] font-bold text-ivory text-shadow-gold shadow-gold-badge"
        >
          {nameInitials(user.fullName)}
        </span>
        <div className="flex min-w-0 flex-1 flex-col items-start gap-1.5">
          <span data-testid="profile-name" className="max-w-full truncate text-[18px] font-extrabold tracking-[-0.2px] text-white">
            {name}
          </span>
          <span
            data-testid="profile-role-pill"
            className="inline-flex h-6 max-w-full items-center truncate rounded-pill border border-gold-hairline bg-gold-tint px-2.5 text-[12px] font-semibold text-gold-pale"
          >
            {UserModel.primaryRoleLabel(user)}
          </span>
        </div>
      </div>
      <div className="mt-3.5 flex flex-col gap-2 rounded-14 border border-hairline bg-navy-abyss/45 px-3.5 py-3 text-[13px] text-text-secondary">
        <span data-testid="profile-email" className="flex min-w-0 items-center gap-2.5">
          <Mail aria-hidden size={16} className="shrink-0 text-gold-bright" />
          <span className="truncate">{user.email}</span>
        </span>
        {phone !== null && (
          <span data-testid="profile-phone" className="flex min-w-0 items-center gap-2.5">
            <Phone aria-hidden size={16} className="shrink-0 text-gold-bright" />
            <span className="truncate">{phone}</span>
          </span>
        )}
      </div>
    </div>
  );
}

/** The club group: the current club, and the picker when there is more than one club. */
function ClubSection({ onPicked }: { onPicked: (id: string) => void }) {
  const t = useT();
  const clubs = useResolvedClubs();
  const currentClubId = useCurrentClubId();
  // With two clubs and no current one the tile reads "—" with the initials "?" and the switch
  // hint, and it still opens the picker. With one club or none, onTap is undefined.
  const tile = clubTileModel(clubs, currentClubId);
  // A dismissed picker answers undefined and nothing further happens. The id of the club that is
  // already current is passed on like any other, so picking it runs the full switch with overlay
  // and landing.
  const openClubPicker = async () => {
    const picked = await showClubPicker(clubs, currentClubId);
    if (picked !== undefined) onPicked(picked);
  };
  return (
    <SettingsGroup title={t('profile.club')} testId="settings-club-group">
      <SettingsTile
        testId="settings-club-tile"
        leading={<ClubAvatar initials={tile.initials} highlighted />}
        title={tile.title}
        subtitle={tile.line.kind === 'address' ? tile.line.text : t(tile.line.key)}
        onTap={tile.pickable ? () => void openClubPicker() : undefined}
      />
    </SettingsGroup>
  );
}

/**
 * Takes the role from the screen, so the role tile and the surrounding shell are always drawn for
 * the same role.
 */
function SettingsBody({ role, onClubPicked }: { role: ActiveRole | null; onClubPicked: (id: string) => void }) {
  const t = useT();
  const user = useAuthState((state) => state.user);
  // Subscribing to the locale redraws the flag and the language name as soon as another language
  // is set.
  const locale = useI18n((state) => state.locale);
  // Its data is undefined until the version has been read; the footer then shows "Version …".
  const version = useAppVersion();
  const navigation = useAppNavigation();
  // A user object with an empty id counts as signed out, just like null. That hides the profile
  // card and makes the profile tile do nothing, while the other tiles and the sign-out button
  // stay.
  const signedIn = user !== null && user.id !== '';

  // The sheet's module is loaded on the first tap instead of with this page; later taps reuse the
  // loaded module.
  const openChangePassword = async () => {
    const { showChangePasswordSheet } = await import('./change-password-sheet');
    await showChangePasswordSheet();
  };

  // Asks first, then signs out. The dialog texts are looked up at the moment of the tap, so they
  // are in the language active then. On success no navigation happens here; on failure the user
  // stays on the page and gets an error toast.
  const confirmLogout = async () => {
    const confirmed = await showConfirmation({
      icon: destructiveIcon(),
      title: translateNow('profile.logoutConfirmTitle'),
      message: translateNow('profile.logoutConfirmMessage'),
      cancelLabel: translateNow('common.cancel'),
      confirmLabel: translateNow('auth.logout'),
      destructive: true,
    });
    // Leaving the dialog without confirming ends here, before the session is touched.
    if (!confirmed) return;
    try {
      // The router leaves for the sign-in page once the session is gone.
      await logout();
    } catch {
      // Said on the sign-in page too: the stored session could not be removed from this device.
      showAppToast(translateNow('profile.logoutFailed'), 'error');
    }
  };

  // The delays rise from 0 to 240 ms down the page, so the sections appear one after another from
  // the top. A new section needs a delay between those of its neighbours to keep that order.
  return (
    <div data-testid="settings-screen" className="mx-auto flex w-full max-w-[720px] flex-col gap-5 px-4 pt-4 pb-6">
      {signedIn && (
        <FadeIn delayMs={0}>
          <ProfileCard user={user} />
        </FadeIn>
      )}
      <FadeIn delayMs={60}>
        <ClubSection onPicked={onClubPicked} />
      </FadeIn>
      <FadeIn delayMs={110}>
        <SettingsGroup title={t('profile.account')} testId="settings-account-group">
          <SettingsTile
            testId="settings-role-tile"
            leading={
              <TileLeading>
                <ArrowLeftRight />
              </TileLeading>
            }
            title={t('home.switchRole')}
            subtitle={t(roleLineKey(role))}
            onTap={() => navigation.push(CHOOSE_ROLE_PATH)}
          />
          <SettingsTile
            testId="settings-password-tile"
            leading={
              <TileLeading>
                <LockKeyhole />
              </TileLeading>
            }
            title={t('changePassword.title')}
            subtitle={t('changePassword.subtitle')}
            onTap={() => void openChangePassword()}
          />
          <SettingsTile
            testId="settings-language-tile"
            leading={<FlagBadge locale={locale} />}
            title={t('profile.language')}
            subtitle={t(LANGUAGE_NAME_KEYS[locale])}
            onTap={() => void openLanguagePicker(currentLocale())}
          />
        </SettingsGroup>
      </FadeIn>
      <FadeIn delayMs={160}>
        <SettingsGroup title={t('home.settings')} testId="settings-settings-group">
          <SettingsTile
            testId="settings-profile-tile"
            leading={
              <TileLeading>
                <UserRound />
              </TileLeading>
            }
            title={t('profile.title')}
            subtitle={t('profile.signedInAs')}
            onTap={() => {
              // The check also narrows the user to non-null for the call, since the flag is a
              // constant built from that test.
              if (signedIn) void showProfileDetails(user);
            }}
          />
        </SettingsGroup>
      </FadeIn>
      <FadeIn delayMs={210}>
        <KitButton
          variant="destructive"
          size="lg"
          fullWidth
          icon={<LogOut aria-hidden />}
          data-testid="settings-logout"
          onClick={() => void confirmLogout()}
        >
          {t('auth.logout')}
        </KitButton>
      </FadeIn>
      <FadeIn delayMs={240}>
        <p data-testid="settings-version" className="m-0 text-center text-[12px] text-text-faint">
          {versionLine(version.data?.version)}
        </p>
      </FadeIn>
    </div>
  );
}

/**
 * Receives the body and overlay ready made, so both shells show the same content. The two branches
 * render different components, so a change of role between them mounts the body anew; state that
 * must outlive this belongs in the screen above.
 */
function SettingsShell({ role, body, overlay }: { role: ActiveRole | null; body: ReactNode; overlay: ReactNode }) {
  const t = useT();
  // The dealer's shell has no drawer, so its top bar has no menu button.
  const appBar = (menu: boolean) => (
    <PageTopBar title={t('home.settings')} leading={menu ? <DrawerMenuButton /> : undefined} actions={[<SearchAppBarAction key="search" />]} />
  );
  // Only the dealer role takes this branch. The overlay is placed beside the shell, not inside the
  // body, so it does not depend on the body's layout.
  if (role === 'dealer') {
    return (
      <>
        <DealerHomeShell
          appBar={appBar(false)}
          backgroundColor={palette.navyPage}
          backdropGradient={gradients.pageBackdrop}
          body={body}
          activeTab="profile"
          onTabPage
        />
        {overlay}
      </>
    );
  }
  // Reached for the tournament director and also while no role is chosen (null), matching the
  // landing rule, which sends both to the floor path.
  return (
    <>
      <BottomNavScaffold
        appBar={appBar(true)}
        drawer={<AppDrawer />}
        backgroundColor={palette.navyPage}
        backdropGradient={gradients.pageBackdrop}
        body={body}
        activeTab="profile"
        onTabPage
      />
      {overlay}
    </>
  );
}

/**
 * The page of "/settings": who is signed in, the current club, the workspace role, the
 * language, the password, the profile details and sign-out, in the active role's shell.
 */
export function SettingsScreen() {
  const t = useT();
  const role = useActiveRole();
  const currentClub = useCurrentClubContext();
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  // Null means no switch is running. Only the difference between null and an id matters for
  // drawing: the overlay's label is the same for each club.
  const [switchingTo, setSwitchingTo] = useState<string | null>(null);

  // The order matters: the overlay goes up first, the club changes at once, and the pause of 300
  // ms comes before the page is left. The dealer then lands on the dealer path, any other role or
  // none on the floor path. The role is the one this handler was created with, so a role change
  // during the pause does not alter the landing.
  const handleClubPicked = async (id: string) => {
    setSwitchingTo(id);
    currentClub.switchTo(id);
    await new Promise((resolve) => setTimeout(resolve, CLUB_SWITCH_PAUSE_MS));
    // If the user left the page during the pause, the club stays switched but the navigation is
    // dropped, so they are not pulled away from where they went.
    if (!isMounted()) return;
    navigation.go(clubSwitchLanding(role));
    // Navigating may already have removed this page; if it is still there, the overlay has to be
    // taken down or it would keep covering the page.
    if (isMounted()) setSwitchingTo(null);
  };

  return (
    <SettingsShell
      role={role}
      body={<SettingsBody role={role} onClubPicked={(id) => void handleClubPicked(id)} />}
      overlay={switchingTo !== null ? <ClubSwitchLoadingOverlay label={t('profile.clubSwitcher')} /> : null}
    />
  );
}
