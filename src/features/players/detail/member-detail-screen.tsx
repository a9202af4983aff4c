/*
 * Shows one member as a page with a top bar, and runs the actions of its overflow menu. The detail
 * query feeds both the body and the menu: its status picks error, cards or spinner, and the loaded
 * record with the user's rights decides which items are enabled. A chosen item goes through
 * onSelect to copying, the nickname sheet or the lock confirmation, and the last two end in a
 * mutation. Since those steps wait on the user or the server, the handlers check that the page is
 * still mounted before going on. Text drawn on the page uses the watching t, while handlers use
 * translateNow at the moment they run.
 */
import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { DropdownMenu } from 'radix-ui';
import { CircleAlert, Copy, EllipsisVertical, Lock, LockOpen, PencilLine, RefreshCw, type LucideIcon } from 'lucide-react';
import { PermissionCodes, useAnyPermission } from '@/core/permissions';
import { KitStyles } from '@/core/theme/kit-styles';
import { gradients } from '@/core/theme/palette';
import { showAppToast } from '@/core/toast';
import { ApiException } from '@/data/api-exception';
import { useResolvedClubs } from '@/data/session/current-club';
import { t as translateNow, useT, type TranslationKey } from '@/i18n/i18n';
import { copyText } from '@/platform/clipboard';
import { PLAYERS_PATH } from '@/router/paths';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { CanvasBackdrop } from '@/widgets/common/canvas-backdrop';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { destructiveIcon } from '@/widgets/common/dialog-icons';
import { showConfirmation } from '@/widgets/common/dialogs';
import { KitButton } from '@/widgets/common/kit-button';
import { PageTopBar } from '@/widgets/common/page-top-bar';
import { useIsMounted } from '@/widgets/common/use-is-mounted';
import { memberKeys } from '../data/keys';
import { useMemberDetail, useMemberLockChange, useUpdateMember } from '../data/member-queries';
import type { MemberDetail } from '../data/member-records';
import { MemberHeroHeader } from './member-hero-header';
import { AssignedAgentCard, CurrentSessionCard, IdentityCard, NoteCard, PersonalDataCard } from './member-detail-cards';
import { changedNickname, menuAvailability, nicknameEditFields, type MenuAction } from './member-detail-rules';
import { showMemberNicknameSheet } from './member-nickname-sheet';

/**
 * The array order is the order on screen. Items that cannot be used stay visible and are disabled,
 * so the menu has the same four rows for each member.
 */
const MENU_ITEMS: readonly { action: MenuAction; key: TranslationKey; icon: LucideIcon }[] = [
  { action: 'copy', key: 'members.detailCopyMemberCode', icon: Copy },
  { action: 'editNickname', key: 'members.detailEditNickname', icon: PencilLine },
  { action: 'lock', key: 'members.actionLockPlayer', icon: Lock },
  { action: 'unlock', key: 'members.actionUnlockPlayer', icon: LockOpen },
];

/**
 * The menu is non-modal, so the rest of the page stays interactive while it is open. Radix does
 * not fire onSelect for a disabled item, which makes the enabled map the gate for the actions.
 */
function OverflowMenu({ enabled, onSelect }: { enabled: Readonly<Record<MenuAction, boolean>>; onSelect: (action: MenuAction) => void }) {
  const t = useT();
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          data-testid="member-detail-menu"
          aria-label={t('members.detailMoreActions')}
          title={t('members.detailMoreActions')}
          className={KitStyles.iconButton()}
        >
          <EllipsisVertical aria-hidden />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          sideOffset={4}
          collisionPadding={8}
          className="kit-fade z-[60] min-w-[220px] rounded-14 border border-gold-hairline bg-navy-surface p-1 font-sans text-white shadow-kit outline-none"
        >
          {MENU_ITEMS.map(({ action, key, icon: Icon }) => (
            <DropdownMenu.Item
              key={action}
              data-testid={`member-menu-${action}`}
              disabled={!enabled[action]}
              onSelect={() => onSelect(action)}
              className="flex cursor-pointer items-center gap-3 rounded-12 px-3 py-2.5 text-[14px] font-semibold outline-none select-none data-[disabled]:cursor-not-allowed data-[disabled]:opacity-40 data-[highlighted]:bg-gold-tint"
            >
              <Icon aria-hidden size={17} className="shrink-0 text-text-muted" />
              {t(key)}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}

function DetailError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const t = useT();
  // An ApiException carries a message to show as it is; other errors get the general text, so
  // their technical wording stays off the page.
  const message = error instanceof ApiException ? error.message : t('common.error');
  return (
    <div data-testid="member-detail-error" className="flex flex-1 flex-col items-center justify-center px-8 py-16 text-center">
      <CircleAlert aria-hidden size={56} className="text-danger" />
      <p className="mt-4 mb-0 text-[15px] leading-snug text-text-secondary">{message}</p>
      <KitButton className="mt-6" onClick={onRetry} data-testid="member-detail-retry">
        {t('common.retry')}
      </KitButton>
    </div>
  );
}

function MemberDetailBody({ member }: { member: MemberDetail }) {
  const clubs = useResolvedClubs();
  // The lookup covers the clubs resolved for the session. A member of another club gives undefined
  // here, and the personal card then leaves the club row out.
  const clubName = member.clubId === undefined ? undefined : clubs.find((club) => club.id === member.clubId)?.name;
  return (
    <div data-testid="member-detail-body" className="mx-auto flex w-full max-w-[720px] flex-col gap-3.5 px-4 pt-4 pb-8">
      <MemberHeroHeader member={member} />
      <PersonalDataCard member={member} clubName={clubName} />
      <CurrentSessionCard member={member} />
      <IdentityCard member={member} />
      <AssignedAgentCard member={member} />
      <NoteCard member={member} />
    </div>
  );
}

/** The page of one member ("/players/:id"): header, cards, copy, nickname edit, lock and unlock. */
export function MemberDetailScreen({ id }: { id: string }) {
  const t = useT();
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  const detail = useMemberDetail(id);
  const canLock = useAnyPermission([PermissionCodes.membersLock]);
  const canUnlock = useAnyPermission([PermissionCodes.membersUnlock]);
  // Undefined while loading and also after an error, which disables the whole menu in both states.
  const member = detail.status === 'success' ? detail.data : undefined;
  const enabled = menuAvailability(member, { canLock, canUnlock });

  // Marks this member's query stale, and React Query refetches it while the page uses it. The
  // refresh button and the retry button share it.
  const invalidate = () => queryClient.invalidateQueries({ queryKey: memberKeys.detail(id) });
  // With apiOnly set, an error that is not an ApiException passes without a toast. The nickname
  // edit sets it and the lock change does not, so a plain Error is reported for a lock but not for
  // an edit. An ApiException with an empty message shows the general text.
  const errorToast = (error: Error, apiOnly: boolean) => {
    if (!isMounted()) return;
    if (error instanceof ApiException) showAppToast(error.message === '' ? translateNow('common.error') : error.message, 'error');
    else if (!apiOnly) showAppToast(translateNow('common.error'), 'error');
  };
  const update = useUpdateMember({ onError: (error) => errorToast(error, true) });
  const lockChange = useMemberLockChange({ onError: (error) => errorToast(error, false) });

  const refresh = async () => {
    // A second call while one is running returns at once, so the flag is cleared by the run that
    // set it.
    if (refreshing) return;
    setRefreshing(true);
    // A rejection is swallowed so that the next line still runs; otherwise the button could stay
    // disabled. A failed load shows through the query's own status.
    await invalidate().catch(() => undefined);
    if (isMounted()) setRefreshing(false);
  };

  const copyCode = async (record: MemberDetail) => {
    try {
      // The code is copied bare, without the "#" that the cards put in front of it.
      await copyText(record.memberCode);
    } catch {
      // The return below keeps the success toast from following a failed copy.
      if (isMounted()) showAppToast(translateNow('common.error'), 'error');
      return;
    }
    if (isMounted()) showAppToast(translateNow('members.detailCopied'), 'success');
  };

  // The sheet starts from the record's nickname, or the empty text if there is none. A null answer
  // ends the edit, while an empty text is a valid answer that clears the nickname.
  const editNickname = async (record: MemberDetail) => {
    const answer = await showMemberNicknameSheet(record.nickname ?? '');
    if (answer === null || !isMounted()) return;
    const next = changedNickname(record.nickname, answer);
    // Null here means unchanged after trimming: "Ace" answered with " Ace " sends no request.
    if (next === null) return;
    // The update sends the full set of fields, not the nickname alone, so they are built from the
    // record the edit began with.
    update.mutate(
      { id, fields: nicknameEditFields(record, next) },
      { onSuccess: () => showAppToast(translateNow('members.toastUpdateOk'), 'success') },
    );
  };

  const changeLock = async (lock: boolean) => {
    // The same text serves as the dialog's title and its confirm button, so the button names the
    // action.
    const title = translateNow(lock ? 'members.actionLockPlayer' : 'members.actionUnlockPlayer');
    const yes = await showConfirmation({
      icon: lock ? destructiveIcon() : undefined,
      title,
      message: translateNow(lock ? 'members.confirmLockPlayer' : 'members.confirmUnlockPlayer'),
      cancelLabel: translateNow('common.cancel'),
      confirmLabel: title,
      destructive: lock,
    });
    // The page can be left while the dialog is open, so a late yes must not start the change.
    if (!yes || !isMounted()) return;
    // This success callback belongs to the mutate call, and React Query drops such callbacks once
    // the component has unmounted. That is why it needs no mounted check, unlike the error
    // callbacks given to the hooks.
    lockChange.mutate(
      { id, lock },
      { onSuccess: () => showAppToast(translateNow(lock ? 'members.toastLockPlayerOk' : 'members.toastUnlockPlayerOk'), 'success') },
    );
  };

  const onSelect = (action: MenuAction) => {
    // Narrows the record for the handlers below and ignores a choice made when no record is
    // loaded.
    if (!member) return;
    // The menu acts on the record shown when it was opened.
    const record = member;
    // The final branch takes both 'lock' and 'unlock', and the comparison turns the action into
    // the flag. A new MenuAction would also land there unless it gets a branch of its own.
    if (action === 'copy') void copyCode(record);
    else if (action === 'editNickname') void editNickname(record);
    else void changeLock(action === 'lock');
  };

  let body;
  // The error is tested before the data because a failed refetch can leave older data in the
  // query. The error view then replaces the cards, in step with the menu, which is disabled in
  // that state. During a refetch after a success the cards stay in place.
  if (detail.status === 'error') body = <DetailError error={detail.error} onRetry={() => void invalidate()} />;
  else if (detail.data) body = <MemberDetailBody member={detail.data} />;
  else
    body = (
      <div data-testid="member-detail-loading" className="flex flex-1 items-center justify-center">
        <CircularProgress size={32} strokeWidth={3} />
      </div>
    );

  // The main area scrolls by itself under a fixed top bar: min-h-0 lets it shrink below its
  // content, and the tab index lets keyboard users focus and scroll it.
  return (
    <div data-testid="member-detail-screen" className="relative flex h-dvh w-full flex-col overflow-hidden bg-navy-page font-sans text-white">
      <CanvasBackdrop gradient={gradients.pageBackdrop} />
      <PageTopBar
        variant="surface"
        title={t('members.detailPageTitle')}
        showBack
        onBack={() => navigation.popOr(PLAYERS_PATH)}
        actions={[
          <button
            key="refresh"
            type="button"
            data-testid="member-detail-refresh"
            aria-label={t('common.refresh')}
            title={t('common.refresh')}
            disabled={refreshing}
            onClick={() => void refresh()}
            className={KitStyles.iconButton()}
          >
            {refreshing ? <CircularProgress size={18} strokeWidth={2} label={t('common.refreshing')} /> : <RefreshCw aria-hidden />}
          </button>,
          <OverflowMenu key="menu" enabled={enabled} onSelect={onSelect} />,
        ]}
      />
      <main tabIndex={0} className="relative flex min-h-0 flex-1 flex-col overflow-y-auto">{body}</main>
    </div>
  );
}
