/*
 * Puts together an app bar and a centred card and places both in a shell picked by the user's
 * active role. The exported component makes the translated titles and the one navigation handler
 * and passes them down, so the arrow in the bar and the button in the card lead to the same place.
 * No permission is checked here: the caller has already decided that the screen is refused.
 */
import { Glyph, GlyphIcons } from '@/core/icons';
import { useActiveRole } from '@/data/session/active-role';
import { useT } from '@/i18n/i18n';
import { SETTINGS_PATH } from '@/router/paths';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { BottomNavScaffold } from '@/widgets/common/bottom-nav-scaffold';
import { DealerHomeShell } from '@/widgets/common/dealer-home-shell';
import { KitButton } from '@/widgets/common/kit-button';
import type { AppNavTab } from '@/widgets/common/nav-tabs';

const ARROW_LEFT = GlyphIcons[Glyph.arrowLeft];
const SHIELD_ALERT = GlyphIcons[Glyph.shieldAlert];

function PermissionDeniedAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  // Needed only for the back button: it shows an icon without text, so the translated word is
  // given as its accessible label and its title.
  const t = useT();
  return (
    <header
      data-testid="permission-denied-app-bar"
      // the bottom border is drawn inside the edge: the bar stays 56 high
      className="relative z-10 shrink-0 bg-navy-bar pt-[env(safe-area-inset-top,0px)] shadow-[inset_0_-0.8px_0_0_var(--color-hairline)]"
    >
      <div className="relative flex h-14 items-center justify-center px-14">
        <div className="absolute inset-y-0 left-0 flex w-14 items-center pl-3">
          <KitButton
            variant="outline"
            size="sm"
            data-testid="permission-denied-back"
            aria-label={t('common.back')}
            title={t('common.back')}
            onClick={onBack}
            className="size-9 px-0! [&_svg]:size-4!"
            icon={<ARROW_LEFT size={16} />}
          />
        </div>
        <h1 className="m-0 truncate text-[16px] font-semibold tracking-[-0.2px] text-white">{title}</h1>
      </div>
    </header>
  );
}

/**
 * Texts arrive already translated, so the body needs no hook and depends on its props alone.
 */
interface PermissionDeniedBodyProps {
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
}

/**
 * The icon is hidden from screen readers, as the heading and message beside it carry the meaning.
 */
function PermissionIconTile() {
  return (
    <div className="flex size-[72px] items-center justify-center rounded-16 border-[0.8px] border-hairline bg-gold-tint">
      <SHIELD_ALERT aria-hidden size={30} className="text-gold" />
    </div>
  );
}

/**
 * The card fills the width up to 420px. With Tailwind's default spacing, px-5 takes 20px on each
 * side: a 360px wide area gives a 320px card, and from 460px on the card stays at 420px. The
 * minimum height centres a short card and still lets a tall one grow.
 */
function PermissionDeniedBody({ title, message, actionLabel, onAction }: PermissionDeniedBodyProps) {
  return (
    <div className="flex min-h-full w-full items-center justify-center px-5 pt-6 pb-8">
      <div
        data-testid="permission-denied-card"
        className="w-full max-w-[420px] overflow-hidden rounded-14 border border-gold-hairline bg-panel shadow-panel"
      >
        <div className="flex flex-col items-center px-6 py-8 text-center">
          <PermissionIconTile />
          <span className="mt-5 inline-flex items-center rounded-pill bg-gold-tint px-2.5 py-0.5 text-[11px] font-semibold tracking-[0.4px] text-gold">
            403
          </span>
          <h2 className="mt-3 mb-0 text-headline-sm text-white">{title}</h2>
          <p className="mt-2.5 mb-0 text-body-md leading-[1.6] text-text-muted">{message}</p>
          <KitButton
            size="lg"
            data-testid="permission-denied-go-back"
            onClick={onAction}
            className="mt-7 h-auto! px-[22px]! py-3.5! [&_svg]:size-4!"
            icon={<ARROW_LEFT aria-hidden size={16} />}
          >
            {actionLabel}
          </KitButton>
        </div>
      </div>
    </div>
  );
}

/** The page shown in place of a screen the user may not open, inside the user's usual shell. */
export function PermissionDeniedScreen({ tab }: { tab: AppNavTab }) {
  const t = useT();
  // Only picks the shell below; it has no part in whether access is refused.
  const role = useActiveRole();
  const navigation = useAppNavigation();
  // Goes to a fixed path instead of back through history, so it also works when the refused
  // address was the first page opened.
  const toSettings = () => navigation.go(SETTINGS_PATH);

  // Bar and body are built before the role is looked at, so both shells show the same content.
  const appBar = <PermissionDeniedAppBar title={t('common.accessDenied')} onBack={toSettings} />;
  const body = (
    <PermissionDeniedBody
      title={t('common.permissionDeniedTitle')}
      message={t('common.permissionDeniedMessage')}
      actionLabel={t('common.goBack')}
      onAction={toSettings}
    />
  );

  // The tab prop is not used for a dealer: a guard that passes 'home' still shows 'profile' as
  // active here, while other roles see 'home'.
  if (role === 'dealer') {
    return (
      <DealerHomeShell
        appBar={appBar}
        body={body}
        activeTab="profile"
      />
    );
  }
  // Any role value other than 'dealer' ends here.
  return (
    <BottomNavScaffold
      appBar={appBar}
      body={body}
      activeTab={tab}
    />
  );
}
