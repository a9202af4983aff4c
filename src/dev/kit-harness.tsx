/**
 * Browser test page of the list and dialog kit (served by the kit browser test's dev server from
 * e2e/harness/kit.html; the app's build never includes it). `?view=` picks what opens:
 * list (default), filter, search, loading, confirm, destructive, notice, input, picker, picker-remote,
 * sheet, sheet-snap.
 */
import { StrictMode, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { QueryClientProvider } from '@tanstack/react-query';
import { RouterProvider, createMemoryRouter } from 'react-router';
import '@/core/theme/fonts';
import '@/index.css';
import { Glyph } from '@/core/icons';
import { AppToaster } from '@/core/toast';
import { gradients, palette } from '@/core/theme/palette';
import { createQueryClient } from '@/data/query-client';
import { textsReady, useT } from '@/i18n/i18n';
import { AppOverlayHost } from '@/widgets/common/app-overlay-host';
import { destructiveIcon, infoIcon, warningIcon } from '@/widgets/common/dialog-icons';
import { showConfirmation, showInputDialog, showNotice } from '@/widgets/common/dialogs';
import { KitButton } from '@/widgets/common/kit-button';
import { mobileDatePresetRange } from '@/widgets/common/mobile-date-preset';
import {
  MobileFilterDateRange,
  MobileFilterDropdownField,
  MobileFilterMultiChipGroup,
  MobileFilterTextField,
} from '@/widgets/common/mobile-filter-fields';
import { MobileListScaffold } from '@/widgets/common/mobile-list-scaffold';
import { MobileLoadingOverlay } from '@/widgets/common/mobile-loading-overlay';
import { MobilePaginationBar } from '@/widgets/common/mobile-pagination-bar';
import { DrawerMenuButton } from '@/widgets/common/scaffold-drawer';
import { showAppSheet } from '@/widgets/common/sheets';
import {
  SearchableDropdownField,
  showSearchablePicker,
  type PickerItem,
} from '@/widgets/common/searchable-picker';

/**
 * Read once when the module loads, so changing the view needs a page load. Only a missing
 * parameter gives 'list'; a bare `?view=` keeps the empty string, which is no list view and
 * matches no dialog case below.
 */
const view = new URLSearchParams(window.location.search).get('view') ?? 'list';

const NAMES = [
  'Saigon Main Event',
  'Hanoi Deepstack',
  'Da Nang Turbo',
  'Weekly Bounty',
  'High Roller',
  'Ladies Event',
  'Monster Stack',
  'Freezeout 1M',
];

/**
 * Values run from club-1 to club-24 and the label prefix repeats after five. Index 2 gives club-3,
 * "Jade Poker Club 3", with "Sơn Trà, Đà Nẵng" under it; indexes 0, 3, 6 and so on have a null
 * subtitle, so the picker shows rows with and without one.
 */
const CLUBS: PickerItem<string>[] = Array.from({ length: 24 }, (_, i) => ({
  value: `club-${i + 1}`,
  label: `${['Lotus', 'Dragon', 'Jade', 'Pearl', 'Lucky'][i % 5]} Poker Club ${i + 1}`,
  subtitle:
    i % 3 === 0
      ? null
      : `${['Quận 1', 'Hoàn Kiếm', 'Sơn Trà'][i % 3]}, ${['TP.HCM', 'Hà Nội', 'Đà Nẵng'][i % 3]}`,
}));

/**
 * Fixed rows that take no props, so search, filters and paging never change them. The name is the
 * React key and must stay unique. Index 1 reads "#1041 · Paused · 47 players".
 */
function Rows() {
  return (
    <ul className="m-0 flex list-none flex-col gap-2.5 p-4">
      {NAMES.map((name, i) => (
        <li key={name} className="rounded-14 panel-look px-4 py-3.5">
          <p className="m-0 text-[15px] font-semibold text-white">{name}</p>
          <p className="m-0 mt-1 text-[12.5px] text-text-muted">
            #{1040 + i} · {i % 2 ? 'Paused' : 'Running'} · {40 + i * 7} players
          </p>
        </li>
      ))}
    </ul>
  );
}

/**
 * Kept at module level so that the second effect run in StrictMode finds it already set; a plain
 * variable inside the component would start again on each render.
 */
let listOpenedOnLoad = false;

/**
 * Owns the state behind the scaffold's search, filter fields and paging. The values flow back only
 * into those controls, so a test can see a control change but not a filtered list.
 */
function ListPage() {
  const t = useT();
  const [search, setSearch] = useState('');
  const [name, setName] = useState('Main');
  const [club, setClub] = useState<string | null>(null);
  // The entries are option values of the status chips below ('created', 'running', 'paused',
  // 'completed'), not their translated labels.
  const [statuses, setStatuses] = useState<Set<string>>(new Set(['running']));
  const [preset, setPreset] = useState('thisWeek');
  // The fixed day is 11 March 2026, as JavaScript months count from 0. It keeps the dates first
  // shown independent of the day the page is run. The initialiser function runs at mount, not on
  // later renders.
  const [range, setRange] = useState(() =>
    mobileDatePresetRange('thisWeek', new Date(2026, 2, 11)),
  );
  // Starts on a middle page of the seven, with pages on both sides of it.
  const [page, setPage] = useState(2);

  // Six options: "all" with the empty string as its value, then the first five clubs. The array is
  // rebuilt only when `t` changes, so other state updates pass the same reference.
  const clubOptions = useMemo(
    () => [
      { value: '', label: t('common.all') },
      ...CLUBS.slice(0, 5).map((c) => ({ value: c.value, label: c.label })),
    ],
    [t],
  );

  // Runs after the scaffold is in the DOM, which the button lookups need. The views 'list' and
  // 'loading' set the flag and click nothing.
  useEffect(() => {
    // Once per page load (development mode runs effects twice).
    if (listOpenedOnLoad) return;
    listOpenedOnLoad = true;
    // Opens the filter through its real button, the way a tap does. The test id must match the
    // scaffold's; with `?.` a missing button leaves the panel closed and raises no error.
    if (view === 'filter')
      document
        .querySelector<HTMLButtonElement>('[data-testid="mobile-list-filter-button"]')
        ?.click();
    if (view === 'search')
      document
        .querySelector<HTMLButtonElement>('[data-testid="mobile-list-search-button"]')
        ?.click();
  }, []);

  // The pagination figures are worked out from `page`: page 2 gives from 21 and count 20, page 7
  // gives from 121 and count 5, which ends at the total of 125. Changing the total means changing
  // the page count and the last page's 5 as well. The filter count of 3 is a constant and does not
  // follow the fields, and a refresh simply resolves after 600 ms.
  return (
    <MobileListScaffold
      title={t('tournaments.title')}
      searchHint={t('common.search')}
      showFilter
      filterTitle={t('common.filter')}
      applyLabel={t('common.apply')}
      resetLabel={t('common.reset')}
      closeTooltip={t('common.close')}
      searchTooltip={t('common.search')}
      activeFilterCount={3}
      initialSearchText={view === 'search' ? 'Saigon' : search}
      onSearchChanged={setSearch}
      onSearchClear={() => setSearch('')}
      onResetFilter={() => {
        // Reset empties the fields; it does not bring back the starting values ('Main', running,
        // this week).
        setName('');
        setClub(null);
        setStatuses(new Set());
        // Preset and range are separate states and have to change together: 'all' goes with two
        // null ends.
        setPreset('all');
        setRange({ from: null, to: null });
      }}
      onRefresh={() => new Promise((r) => setTimeout(r, 600))}
      isRefreshing={view === 'loading'}
      loadingOverlay={
        view === 'loading' ? <MobileLoadingOverlay message={t('common.loading')} /> : undefined
      }
      leadingBuilder={<DrawerMenuButton />}
      activeTab="tournaments"
      onTabSelected={() => {}}
      backgroundColor={palette.navyPage}
      backdropGradient={gradients.pageBackdrop}
      body={<Rows />}
      paginationBar={
        <MobilePaginationBar
          from={(page - 1) * 20 + 1}
          count={page === 7 ? 5 : 20}
          total={125}
          page={page}
          totalPages={7}
          onPageChanged={setPage}
          showingTemplate={t('common.paginationShowing')}
          pageOfTemplate={t('common.paginationPageOf')}
        />
      }
      filterBodyBuilder={() => (
        <>
          <MobileFilterTextField
            label={t('tournaments.title')}
            hint={t('common.search')}
            value={name}
            onChanged={setName}
          />
          <MobileFilterDropdownField
            label="Club"
            value={club}
            options={clubOptions}
            hint="Club"
            searchable
            onChanged={setClub}
          />
          <MobileFilterMultiChipGroup
            label="Status"
            selected={statuses}
            options={[
              { value: 'created', label: t('tournaments.statusDraft') },
              { value: 'running', label: t('tournaments.statusRunning') },
              { value: 'paused', label: t('tournaments.statusPaused') },
              { value: 'completed', label: t('tournaments.statusFinished') },
            ]}
            onChanged={setStatuses}
          />
          <MobileFilterDateRange
            preset={preset}
            from={range.from}
            to={range.to}
            onPresetChanged={(key) => {
              setPreset(key);
              // 'custom' keeps the current dates as the starting point for editing; another preset
              // replaces both ends. No day is passed here, unlike in the initial state.
              if (key !== 'custom') setRange(mobileDatePresetRange(key));
            }}
            onFromChanged={(from) => setRange((r) => ({ ...r, from }))}
            onToChanged={(to) => setRange((r) => ({ ...r, to }))}
          />
        </>
      )}
    />
  );
}

/** A sheet taller than a phone: a search box, many rows and a last button. */
function HarnessSheetBody({ snapping, close }: { snapping: boolean; close: (v: string) => void }) {
  // The list takes the space left over and scrolls, because `min-h-0` lets it shrink below its 40
  // rows, while the search box and button keep their size. When snapping, the height follows the
  // CSS variable `--app-sheet-visible-height`, which has to be set on an element around this one.
  // The button closes the sheet with 'done', which the page then prints as the answer.
  return (
    <div
      className="flex min-h-0 flex-col gap-2 pb-4"
      style={snapping ? { height: 'calc(var(--app-sheet-visible-height) - 24px)' } : undefined}
    >
      <input data-testid="harness-sheet-search" placeholder="Search" className="h-11 shrink-0" />
      <ul className="m-0 min-h-0 flex-1 list-none overflow-y-auto p-0">
        {Array.from({ length: 40 }, (_, i) => (
          <li key={i} className="py-2 text-[14px] text-white">
            Row {i + 1}
          </li>
        ))}
      </ul>
      <KitButton
        data-testid="harness-sheet-done"
        className="shrink-0"
        onClick={() => close('done')}
      >
        Done
      </KitButton>
    </div>
  );
}

let openedOnLoad = false;

/**
 * Opens the dialog named by `view`, waits for it and prints the outcome in the `harness-answer`
 * paragraph, where a browser test can read it. Results go through `String()` because React renders
 * nothing for `false` or `null`; as text they stay visible.
 */
function DialogPage() {
  const t = useT();
  // Empty until the first dialog has closed. Opening again does not clear it, so the former answer
  // stays on the page until the new one arrives.
  const [answer, setAnswer] = useState('');
  // Shared by the dropdown field and the 'picker' view, which opens with it selected. Only the
  // field writes it; the picker's result goes to `answer`.
  const [club, setClub] = useState<string | null>('club-3');
  // Created on each render, so "Open again" uses the club chosen last, while the opening on load
  // uses 'club-3'.
  const open = async () => {
    // A view without a case falls through with no dialog and no answer, leaving just the page with
    // its buttons.
    switch (view) {
      case 'confirm':
        setAnswer(
          String(
            await showConfirmation({
              icon: infoIcon(),
              title: 'Bắt đầu Clock?',
              message: 'Clock sẽ chạy từ Level 1 cho mọi bàn của Tournament.',
              cancelLabel: t('common.cancel'),
              confirmLabel: t('tournaments.clockActionStart'),
            }),
          ),
        );
        break;
      case 'destructive':
        setAnswer(
          String(
            await showConfirmation({
              icon: destructiveIcon(),
              title: t('profile.logoutConfirmTitle'),
              message: t('profile.logoutConfirmMessage'),
              cancelLabel: t('common.cancel'),
              confirmLabel: 'Đăng xuất khỏi mọi thiết bị của câu lạc bộ',
              destructive: true,
            }),
          ),
        );
        break;
      case 'notice':
        await showNotice({
          icon: warningIcon(),
          title: 'Chưa thể hoàn tất',
          message:
            'Còn Player đang chơi ở 2 bàn. Hãy kết thúc các bàn trước khi hoàn tất Tournament.',
          actionLabel: 'OK',
        });
        // The notice's own result is not used; this fixed word shows that its promise has
        // resolved.
        setAnswer('closed');
        break;
      case 'input':
        setAnswer(
          String(
            await showInputDialog({
              title: 'Cập nhật chip',
              message: 'Nhập số chip hiện tại của Player.',
              fieldLabel: t('common.chips'),
              cancelLabel: t('common.cancel'),
              confirmLabel: t('common.save'),
              initialValue: '1500000',
              thousandsSeparator: ',',
            }),
          ),
        );
        break;
      case 'picker':
        setAnswer(
          String(
            await showSearchablePicker({
              title: 'Câu lạc bộ',
              items: CLUBS,
              selected: club,
              searchHint: t('common.search'),
              emptyText: t('common.noResults'),
            }),
          ),
        );
        break;
      case 'sheet':
      case 'sheet-snap':
        // Both sheet views share this call. The snap options are spread in for 'sheet-snap' alone,
        // so for 'sheet' the keys are absent rather than undefined.
        setAnswer(
          String(
            await showAppSheet<string>(
              {
                label: 'Sheet',
                testId: 'harness-sheet',
                ...(view === 'sheet-snap' ? { snapPoints: [0.5, 0.9], initialSnapPoint: 0.9 } : {}),
              },
              (close) => <HarnessSheetBody snapping={view === 'sheet-snap'} close={close} />,
            ),
          ),
        );
        break;
      case 'picker-remote':
        // Passes just the first three clubs as items; the other 21 can be reached only through the
        // search callback.
        setAnswer(
          String(
            await showSearchablePicker({
              title: 'Câu lạc bộ',
              items: CLUBS.slice(0, 3),
              selected: null,
              searchHint: t('common.search'),
              emptyText: t('common.noResults'),
              // Stands in for a server search over all 24 clubs. `page` counts from 1.
              searchCallback: async ({ query, page, pageSize }) => {
                // A short delay keeps the answer asynchronous, as a network reply would be.
                await new Promise((r) => setTimeout(r, 150));
                // Ignores case and looks at the label only, so typing a district finds nothing. An
                // empty query matches every club.
                const all = CLUBS.filter((c) =>
                  c.label.toLowerCase().includes(query.toLowerCase()),
                );
                // With a page size of 20 and an empty query, page 1 returns 20 clubs and `hasMore`
                // is true (20 < 24); page 2 returns the last 4 and 40 < 24 ends the paging. A page
                // past the end gives an empty list.
                const items = all.slice((page - 1) * pageSize, page * pageSize);
                return { items, hasMore: page * pageSize < all.length };
              },
            }),
          ),
        );
        break;
    }
  };
  useEffect(() => {
    // The harness opens its dialog once on load (a test page, not app code).
    // Once per page load (development mode runs effects twice).
    if (openedOnLoad) return;
    // Set before `open()`, which stays pending until the dialog closes; setting it after that wait
    // would let the second effect run open another dialog.
    openedOnLoad = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void open();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="flex min-h-dvh flex-col gap-4 bg-page-backdrop p-5 font-sans text-white">
      <h1 className="m-0 text-[18px] font-bold">Kit harness: {view}</h1>
      <div className="grid grid-cols-2 gap-2.5">
        <KitButton variant="primary">Primary</KitButton>
        <KitButton variant="secondary">Secondary</KitButton>
        <KitButton variant="outline">Outline</KitButton>
        <KitButton variant="ghost">Ghost</KitButton>
        <KitButton variant="destructive">Destructive</KitButton>
        <KitButton busy>Saving</KitButton>
        <KitButton disabled>Disabled</KitButton>
        <KitButton variant="outline" icon={undefined} fullWidth>
          Full width
        </KitButton>
      </div>
      <SearchableDropdownField
        value={club}
        items={CLUBS}
        placeholder="Câu lạc bộ"
        icon={Glyph.users}
        onChanged={setClub}
        testId="harness-club-field"
      />
      <input placeholder="Plain field (toolkit look)" />
      <p data-testid="harness-answer" className="m-0 text-[13px] text-text-muted">
        answer: {answer}
      </p>
      <KitButton onClick={() => void open()} data-testid="harness-open">
        Open again
      </KitButton>
    </div>
  );
}

/**
 * Created outside the components, so re-renders and StrictMode's double render share one client
 * and its cache.
 */
const queryClient = createQueryClient();
/**
 * A new list view has to be added here, or it lands on the dialog page.
 */
const isList = ['list', 'filter', 'search', 'loading'].includes(view);
/**
 * Keeps its location in memory, so navigation inside the kit leaves the browser's address and its
 * `?view=` unchanged.
 */
const router = createMemoryRouter(
  [{ path: '/', element: isList ? <ListPage /> : <DialogPage /> }],
  { initialEntries: ['/'] },
);

// The page shows screens beyond the first page's texts: the whole table comes first, as the app's
// routes wait for it.
void textsReady().then(() =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <AppToaster>
          <RouterProvider router={router} />
          <AppOverlayHost />
        </AppToaster>
      </QueryClientProvider>
    </StrictMode>,
  ),
);
