/**
 * Browser test page of the embeddable clock control section, until the floor map and the
 * information tab embed it (served by the clock browser test's dev server from
 * e2e/harness/clock.html, with /api and /hubs sent on to the reference server; the app's build
 * never includes it). `?id=` names the tournament; `?host=floor` passes the floor map's extra
 * codes and no status while `?host=detail` (the default) passes the tournament's status.
 */
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter } from 'react-router';
import '@/core/theme/fonts';
import '@/index.css';
import { AppToaster } from '@/core/toast';
import { checkAuthStatus, useAuthState } from '@/data/auth-state';
import { queryClient } from '@/data/query-client';
import { textsReady } from '@/i18n/i18n';
import { startClockSessionCleanup } from '@/features/clock/data/clock-session';
import { TournamentClockControlSection } from '@/features/clock/embeds/tournament-clock-control-section';
import { useTournamentDetail } from '@/features/tournaments/data/tournament-queries';
import { AppOverlayHost } from '@/widgets/common/app-overlay-host';
import { CanvasBackdrop } from '@/widgets/common/canvas-backdrop';

const params = new URLSearchParams(window.location.search);
const id = params.get('id') ?? 'tour-hcm-main-live';
const host = params.get('host') ?? 'detail';

const FLOOR_EXTRAS = {
  extraStartPermissions: ['floor.map.detail.start_clock'],
  extraPausePermissions: ['floor.map.detail.pause_clock'],
  extraResumePermissions: ['floor.map.detail.resume_clock'],
  extraPreviousLevelPermissions: ['floor.map.detail.previous_level'],
  extraNextLevelPermissions: ['floor.map.detail.next_level'],
  extraFinishPermissions: ['floor.map.detail.finish_tournament'],
};

function DetailHost() {
  const detail = useTournamentDetail(id);
  return (
    <>
      <p data-testid="harness-name" className="mb-3 text-[15px] font-bold text-white">
        {detail.data?.name ?? '…'}
      </p>
      <TournamentClockControlSection tournamentId={id} status={detail.data?.status ?? null} />
    </>
  );
}

function Page() {
  const status = useAuthState((s) => s.status);
  useEffect(() => {
    startClockSessionCleanup();
    void checkAuthStatus();
  }, []);
  return (
    <div className="relative min-h-dvh w-full font-sans">
      <CanvasBackdrop className="fixed inset-0" />
      <main data-testid="harness-auth" data-status={status} className="relative mx-auto max-w-[480px] p-4">
        {status !== 'authenticated' ? null : host === 'floor' ? (
          <TournamentClockControlSection tournamentId={id} {...FLOOR_EXTRAS} isFinalSession />
        ) : (
          <DetailHost />
        )}
      </main>
    </div>
  );
}

// The page shows screens beyond the first page's texts: the whole table comes first, as the app's
// routes wait for it.
void textsReady().then(() =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <AppToaster>
          <MemoryRouter initialEntries={['/tournaments/harness']}>
            <Page />
          </MemoryRouter>
          <AppOverlayHost />
        </AppToaster>
      </QueryClientProvider>
    </StrictMode>,
  ),
);
