import { createContext, useContext, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { Glyph, GlyphIcons, type LucideIcon } from '@/core/icons';
import { showPermissionDeniedToast } from '@/core/permissions';
import { useT } from '@/i18n/i18n';

/**
 * The creation wizards the picker can start. The app hands them in from above
 * the shells; an entry whose wizard is not handed in is not offered.
 */
export interface CreateEntries {
  /** Opens the tournament creation wizard. */
  openTournamentWizard?: () => void;
  /** Opens the member registration wizard; `onCreated` runs after a member was created. */
  openMemberWizard?: (onCreated: () => void) => void;
}

const CreateEntriesContext = createContext<CreateEntries>({});

export function CreateEntriesProvider({ entries, children }: { entries: CreateEntries; children: ReactNode }) {
  return <CreateEntriesContext.Provider value={entries}>{children}</CreateEntriesContext.Provider>;
}

export function useCreateEntries(): CreateEntries {
  return useContext(CreateEntriesContext);
}

export interface CreatePickerSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  tournamentAllowed: boolean;
  playerAllowed: boolean;
  /** Runs after the sheet closed, for an enabled tournament entry. */
  onTournament?: () => void;
  /** Runs after the sheet closed, for an enabled player entry. */
  onPlayer?: () => void;
  /** A disabled entry was tapped. */
  onDenied?: () => void;
}

interface CreateOptionTileProps {
  icon: LucideIcon;
  title: string;
  description: string;
  enabled: boolean;
  onTap: () => void;
  testId: string;
}

const CHEVRON = GlyphIcons[Glyph.chevronRight];
const LOCK = GlyphIcons[Glyph.lock];
const CLOSE = GlyphIcons[Glyph.x];

function CreateOptionTile({ icon: Icon, title, description, enabled, onTap, testId }: CreateOptionTileProps) {
  const Trailing = enabled ? CHEVRON : LOCK;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={enabled ? undefined : true}
      onClick={onTap}
      className={`flex w-full cursor-pointer items-center gap-3.5 rounded-14 p-3.5 text-left outline-none transition-colors duration-150 focus-visible:ring-2 focus-visible:ring-inset focus-visible:ring-gold-bright/70 ${
        enabled ? 'hover:bg-gold-tint active:bg-gold-tint' : 'active:bg-[#B4C6D814]'
      }`}
    >
      <Icon aria-hidden size={22} className={enabled ? 'shrink-0 text-gold' : 'shrink-0 text-text-muted'} />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className={`truncate text-[15px] font-semibold ${enabled ? 'text-white' : 'text-text-muted'}`}>{title}</span>
        <span className="truncate text-[12px] text-text-label">{description}</span>
      </span>
      <Trailing aria-hidden size={20} className={enabled ? 'shrink-0 text-text-muted' : 'shrink-0 text-[#B4C6D8CC]'} />
    </button>
  );
}

/**
 * The create picker: a bottom sheet sized to its content with one tile per
 * creation entry. A tile the user may not use stays visible, greyed, and
 * answers a tap with the refusal toast.
 */
export function CreatePickerSheet({
  open,
  onOpenChange,
  tournamentAllowed,
  playerAllowed,
  onTournament,
  onPlayer,
  onDenied = showPermissionDeniedToast,
}: CreatePickerSheetProps) {
  const t = useT();
  const tiles: ReactNode[] = [];

  const choose = (enabled: boolean, run: () => void) => () => {
    if (!enabled) {
      onDenied();
      return;
    }
    onOpenChange(false);
    run();
  };

  if (onTournament) {
    tiles.push(
      <CreateOptionTile
        key="tournament"
        testId="create-picker-tournament"
        icon={GlyphIcons[Glyph.trophy]}
        title={t('nav.createTournamentLabel')}
        description={t('nav.createTournamentDescription')}
        enabled={tournamentAllowed}
        onTap={choose(tournamentAllowed, onTournament)}
      />,
    );
  }
  if (onPlayer) {
    tiles.push(
      <CreateOptionTile
        key="player"
        testId="create-picker-player"
        icon={GlyphIcons[Glyph.userPlus]}
        title={t('nav.createPlayerLabel')}
        description={t('nav.createPlayerDescription')}
        enabled={playerAllowed}
        onTap={choose(playerAllowed, onPlayer)}
      />,
    );
  }

  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-40 bg-modal-barrier" />
        <Drawer.Content
          data-testid="create-picker-sheet"
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex w-full max-w-[640px] flex-col rounded-t-20 border border-b-0 border-gold-hairline bg-panel px-4 pt-2 shadow-panel outline-none"
          style={{ paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}
        >
          <div aria-hidden className="mx-auto h-1 w-9 shrink-0 rounded-[2px] bg-hairline" />
          <div className="flex items-start gap-3 pt-4 pb-3.5">
            <div className="flex min-w-0 flex-1 flex-col gap-0.5">
              <Drawer.Title className="m-0 text-[17px] font-bold text-white">{t('nav.createPickerTitle')}</Drawer.Title>
              <p className="m-0 text-[12px] text-text-label">{t('nav.createPickerSubtitle')}</p>
            </div>
            <button
              type="button"
              data-testid="create-picker-close"
              aria-label={t('common.close')}
              onClick={() => onOpenChange(false)}
              className="-mt-1 -mr-1 flex size-9 shrink-0 cursor-pointer items-center justify-center rounded-12 text-text-muted outline-none hover:bg-gold-tint focus-visible:ring-2 focus-visible:ring-gold-bright/70"
            >
              <CLOSE aria-hidden size={20} />
            </button>
          </div>
          {tiles.length > 0 && (
            <div className="overflow-hidden rounded-14 border-[0.6px] border-[#C5CED919]">
              {tiles.map((tile, index) => (
                <div key={index}>
                  {index > 0 && <div aria-hidden className="mx-4 h-[0.6px] bg-[#C5CED919]" />}
                  {tile}
                </div>
              ))}
            </div>
          )}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
