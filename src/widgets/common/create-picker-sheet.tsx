/*
 * Shows a bottom sheet that offers the creation entries and starts the chosen one. The opener
 * passes its options straight to the content, which builds a tile only for an entry that has a
 * callback and uses the permission flag to decide whether that tile starts the entry or refuses. A
 * permitted tap closes the sheet and then runs the callback, while a refused tap leaves the sheet
 * open.
 */
import type { ReactNode } from 'react';
import { Glyph, GlyphIcons, type LucideIcon } from '@/core/icons';
import { showPermissionDeniedToast } from '@/core/permissions';
import { t as translateNow, useT } from '@/i18n/i18n';
import { AppSheetHeader } from './app-sheet-header';
import { showAppSheet } from './sheets';

export { CreateEntriesProvider, useCreateEntries, type CreateEntries } from './create-entries';

/**
 * Two independent switches per entry: the callback decides whether its tile exists, the flag
 * whether it works. A flag set to true without a callback therefore shows nothing.
 */
export interface CreatePickerOptions {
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

function CreateOptionTile({ icon: Icon, title, description, enabled, onTap, testId }: CreateOptionTileProps) {
  // A locked tile is marked with aria-disabled instead of the disabled attribute, because a
  // disabled button would get no click and the refusal could not be shown. Telling the two kinds
  // of tap apart is left to onTap.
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

/** The create picker's content: the header and one tile per creation entry. */
export function CreatePickerContent({
  tournamentAllowed,
  playerAllowed,
  onTournament,
  onPlayer,
  onDenied = showPermissionDeniedToast,
  onClose,
}: CreatePickerOptions & { onClose: () => void }) {
  const t = useT();
  const tiles: ReactNode[] = [];

  // Builds a tile's tap handler with its permission already bound. The denied branch returns
  // before onClose, so the user can still pick another entry. When onDenied is undefined, the
  // parameter default supplies the permission toast.
  const choose = (enabled: boolean, run: () => void) => () => {
    if (!enabled) {
      onDenied();
      return;
    }
    // Closing is requested first so that the entry's own screen does not open while the picker is
    // still waiting for an answer. The callback follows in the same tap, without awaiting the
    // sheet's promise.
    onClose();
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

  // With no tiles the bordered box is left out and just the header remains. Dividers are drawn
  // before every tile but the first, so two tiles get one line and a single tile gets none.
  return (
    <div className="flex flex-col pb-0">
      <div className="pt-2 pb-3.5">
        <AppSheetHeader
          compact
          title={t('nav.createPickerTitle')}
          subtitle={t('nav.createPickerSubtitle')}
          onClose={onClose}
          closeLabel={t('common.close')}
          closeTestId="create-picker-close"
        />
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
    </div>
  );
}

/**
 * Opens the create picker: a bottom sheet sized to its content with one tile per creation entry.
 * A tile the user may not use stays visible, greyed, and answers a tap with the refusal toast.
 * Does not wait for the sheet.
 */
export function showAppCreatePicker(options: CreatePickerOptions): void {
  // The label is translated with the plain function because this runs from event handlers, where a
  // hook is not allowed; the content uses the hook instead. The sheet's promise is dropped, as the
  // result travels through the callbacks.
  void showAppSheet<void>({ label: translateNow('nav.createPickerTitle'), radius: 20, testId: 'create-picker-sheet' }, (close) => (
    <CreatePickerContent {...options} onClose={() => close()} />
  ));
}
