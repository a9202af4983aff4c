/*
 * Offers sit, unsit and bust for one player in a dropdown menu. The permissions, the busy flag and
 * the player go into quickActionState, and its three answers enable or disable the items. Choosing
 * an item only calls the matching callback; nothing is changed or stored here.
 */
import { DropdownMenu } from 'radix-ui';
import { Glyph, IconView, resolveIcon, type GlyphCode } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';
import type { TournamentPlayerSummaryDto } from '@/features/tournaments/data/cashier-summary';
import { useT } from '@/i18n/i18n';
import { quickActionState } from './player-seat-rules';

/**
 * Resolved once at module load, so the JSX below uses the same component type on each render; a
 * type that changed between renders would make React remount the icon.
 */
const MORE = resolveIcon(Glyph.ellipsisVertical);

/**
 * The three can flags are inputs, not the final word: an item is enabled by the result of
 * quickActionState, which also weighs the player and busy. Leaving busy out counts as not busy.
 */
export interface TournamentPlayerQuickActionsProps {
  player: TournamentPlayerSummaryDto;
  busy?: boolean;
  canSit: boolean;
  canUnsit: boolean;
  canBust: boolean;
  onSit: () => void;
  onUnsit: () => void;
  onBust: () => void;
}

/**
 * One entry of the menu. A disabled entry stays visible, and the menu library does not call
 * onSelect for it. The value serves only to build the test id.
 */
function MenuItem({
  enabled,
  icon,
  label,
  value,
  destructive = false,
  onSelect,
}: {
  enabled: boolean;
  icon: GlyphCode;
  label: string;
  value: string;
  destructive?: boolean;
  onSelect: () => void;
}) {
  // Disabled is tested before destructive, so a bust entry that cannot be used is muted and not
  // red.
  const color = !enabled ? 'text-text-muted' : destructive ? 'text-danger' : 'text-white';
  return (
    <DropdownMenu.Item
      data-testid={`player-action-${value}`}
      disabled={!enabled}
      onSelect={onSelect}
      className={`flex h-[42px] cursor-pointer items-center gap-2.5 rounded-8 px-3 text-[13.5px] font-semibold outline-none data-[disabled]:cursor-default data-[highlighted]:bg-gold-tint ${color}`}
    >
      <IconView icon={icon} aria-hidden size={16} />
      {label}
    </DropdownMenu.Item>
  );
}

/** The action menu of a player row: sit, unsit and bust; the owner runs the chosen action. */
export function TournamentPlayerQuickActions({ player, busy = false, canSit, canUnsit, canBust, onSit, onUnsit, onBust }: TournamentPlayerQuickActionsProps) {
  const t = useT();
  // Worked out on every render, so an open menu follows a change of the row, the permissions or
  // busy. All three items are drawn in any case, which keeps their places fixed.
  const state = quickActionState({ player, busy, canSit, canUnsit, canBust });
  return (
    <DropdownMenu.Root>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          data-testid="player-quick-actions"
          // Named with its row: the list repeats the menu on every player.
          aria-label={`${t('tournaments.detail.players.actions')}: ${player.fullName}`}
          title={t('tournaments.detail.players.actions')}
          className={KitStyles.iconButton({ className: 'text-text-muted!' })}
        >
          <MORE aria-hidden size={18} />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          sideOffset={4}
          className="z-50 min-w-[168px] rounded-12 border border-gold-hairline bg-navy-card p-1 font-sans shadow-kit"
        >
          <MenuItem enabled={state.sit} icon={Glyph.armchair} label={t('tournaments.detail.players.actionSit')} value="sit" onSelect={onSit} />
          <MenuItem enabled={state.unsit} icon={Glyph.userMinus} label={t('tournaments.detail.players.actionUnsit')} value="unsit" onSelect={onUnsit} />
          <MenuItem enabled={state.bust} icon={Glyph.circleSlash} label={t('tournaments.detail.players.actionBust')} value="bust" destructive onSelect={onBust} />
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
