/*
 * Connects one table's turn timer to its data and to the device. Table states come from a query
 * and go, with their fetch time, to a TurnClockController that holds the turn; the screen
 * subscribes to that controller and turns taps, seat choices and button presses into calls on it.
 * The blind corners take another path: the resolved clock display passes through rule functions at
 * render. The controller is created once per mount, attached in an effect and disposed in the same
 * effect's cleanup, together with the orientation and full-screen holds.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { ArrowLeft, Maximize2, Minimize2, RefreshCw } from 'lucide-react';
import { canControlDealerTurn, showPermissionDeniedToast, useCanControlDealerTurn } from '@/core/permissions';
import { argbToRgba, palette, withAlpha, type LinearGradient } from '@/core/theme/palette';
import { showAppToast } from '@/core/toast';
import { DealerOrientationPolicy } from '@/core/utils/dealer-orientation-policy';
import { ImmersiveMode } from '@/core/utils/immersive-mode';
import { clockFeed, type ClockFeed } from '@/features/clock/data/clock-feed';
import { useResolvedClockDisplay } from '@/features/clock/data/clock-queries';
import { appClockRef, refreshClockData, useClockRouteAware, type ClockRef } from '@/features/clock/data/clock-refresh';
import { dealerTableStateQueryOptions, useDealerTableState } from '@/features/dealers/data/dealer-queries';
import { dealerRepository } from '@/features/dealers/data/dealer-repository';
import { ApiException } from '@/data/api-exception';
import { DealerErrorState } from '@/features/dealers/dealer-states';
import { useDealerFloorUpdates } from '@/features/dealers/data/dealer-floor-updates';
import { useT } from '@/i18n/i18n';
import { onAppResumed } from '@/platform/lifecycle';
import { paths } from '@/router/paths';
import { CanvasBackdrop } from '@/widgets/common/canvas-backdrop';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { FitText } from '@/widgets/common/fit-text';
import { SeatRing } from './seat-ring';
import { TurnClockController, type TurnClockDeps } from './turn-clock-controller';
import { actionLabelKey, currentBlindCorner, nextBlindCorner, type BlindCornerModel } from './turn-clock-rules';

const PAGE_GRADIENT: LinearGradient = {
  direction: 'vertical',
  stops: [
    { color: palette.navyGlow, at: 0 },
    { color: palette.navyPage, at: 0.55 },
    { color: palette.navyAbyss, at: 1 },
  ],
};

/**
 * Both stops use the same blue and only the alpha falls, from 0.16 to 0 at 58% of the radius, so
 * the glow fades out without shifting towards another colour.
 */
const CENTRE_GLOW = `radial-gradient(circle at 50% 50%, ${argbToRgba(withAlpha(palette.dealerBlue, 0.16))} 0%, ${argbToRgba(
  withAlpha(palette.dealerBlue, 0),
)} 58%)`;

export interface DealerClockAppScreenProps {
  tournamentId: string;
  tableId: string;
  /** Test seams. */
  repository?: TurnClockDeps['repository'];
  clockRef?: ClockRef;
  feed?: ClockFeed;
  /**
   * Milliseconds since the epoch, like Date.now. The controller receives the query's fetch times
   * too and passes over states older than its own start, so both must be on the same scale.
   */
  now?: () => number;
}

/** The size of an element, measured as it lays out. */
function useMeasuredSize(): [(node: HTMLDivElement | null) => void, { width: number; height: number }] {
  // Stays at 0 by 0 until the node is attached, which the screen uses to hold back the ring until
  // there is a real size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps this function the same on every render. A new function each
  // time would make React call the old one with null and the new one with the node, rebuilding the
  // observer on each render.
  const ref = useCallback((node: HTMLDivElement | null) => {
    // React calls this with null when the node goes away, so the old observer is dropped before
    // the null check and cannot outlive its element.
    observer.current?.disconnect();
    observer.current = null;
    if (!node) return;
    const measure = () => {
      const box = node.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the render; a fresh object
      // with equal numbers would render the screen again for nothing.
      setSize((old) => (old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height }));
    };
    // Measures once at attach, so the ring gets a size even where ResizeObserver does not exist;
    // there later size changes go unnoticed.
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(node);
    }
  }, []);
  return [ref, size];
}

/**
 * The dealer's full-screen player-turn timer of one table: the seats on a
 * ring around the upside-down seconds, the blinds in the lower corners. A tap
 * on the seconds starts, pauses or resumes the turn, a double tap resets it,
 * a tap on a seat gives its player the turn.
 */
export function DealerClockAppScreen({
  tournamentId,
  tableId,
  repository = dealerRepository,
  clockRef = appClockRef,
  feed = clockFeed,
  now = Date.now,
}: DealerClockAppScreenProps) {
  const t = useT();
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const tableKey = { tournamentId, tableId };
  const tableState = useDealerTableState(tableKey);
  const display = useResolvedClockDisplay(tournamentId, feed);
  // Kept reactive for drawing: it decides which seat cards are buttons. The controller does not
  // use this value but asks for the right itself.
  const canControl = useCanControlDealerTurn();

  // The initialiser runs on the first render only, so one controller lives through all later
  // renders and the running turn with it. It keeps the ids, repository and clock it was built with
  // for the whole mount.
  const [controller] = useState(
    () =>
      new TurnClockController({
        tournamentId,
        tableId,
        repository,
        now,
        // A function rather than a value: the controller asks at the time of a gesture, so a right
        // gained or lost after the mount counts.
        canControl: () => canControlDealerTurn(),
        showError: (message) => showAppToast(message, 'error'),
        showPermissionDenied: showPermissionDeniedToast,
        // The key is taken from the query options instead of being written out, so it follows any
        // change to them. Invalidating makes the mounted query fetch again, and the result comes
        // back through onTableState.
        invalidateTableState: () =>
          void queryClient.invalidateQueries({ queryKey: dealerTableStateQueryOptions({ tournamentId, tableId }).queryKey }),
        // The promise is passed on because refreshBlinds waits for it before it reloads the table
        // and ends the busy state.
        refreshClock: () => refreshClockData(clockRef, tournamentId),
        setImmersive: (on) => ImmersiveMode.setImmersive(on),
      }),
  );
  // Both methods are handed over without their object, so they must work unbound. getState has to
  // return the same object until something changes, or React would keep rendering.
  const turn = useSyncExternalStore(controller.subscribe, controller.getState);
  // Another device's change of this table's turn, or of the seating, is taken over.
  useDealerFloorUpdates(tournamentId, (event) => {
    // A seating event counts whichever table it names, while other events must name this one; a
    // turn on a neighbouring table leaves this screen alone.
    if (event.kind === 'seating' || event.tableId === tableId) controller.adoptServerTurn();
  });

  useEffect(() => {
    controller.attach();
    DealerOrientationPolicy.acquire();
    ImmersiveMode.acquire();
    // The remaining seconds are worked out from the clock, so after time in the background a
    // redraw is enough to correct what is shown.
    const stopResumed = onAppResumed(() => controller.redraw());
    // After the first frame: the tournament's clock display and state, not awaited.
    const first = requestAnimationFrame(() => void refreshClockData(clockRef, tournamentId));
    // Undoes each step of the setup: a frame still waiting is cancelled so no refresh starts after
    // leaving, and both acquire calls get their matching release.
    return () => {
      cancelAnimationFrame(first);
      stopResumed();
      controller.dispose();
      DealerOrientationPolicy.release();
      ImmersiveMode.release();
    };
  }, [controller, clockRef, tournamentId]);

  // Coming back to this route reloads clock and table, and lets the controller take the server's
  // turn over once more.
  useClockRouteAware(() => controller.reactivate());

  // Every table state the query brings is handed over with the time it was fetched.
  const { data, dataUpdatedAt } = tableState;
  // The fetch time is a dependency of its own because the query keeps the same data object when a
  // reload brings equal content. Without it such a reload would never reach the controller, which
  // may be waiting for a fresh state.
  useEffect(() => {
    if (data) controller.onTableState(data, dataUpdatedAt);
  }, [controller, data, dataUpdatedAt]);

  const [measure, size] = useMeasuredSize();

  // With nothing to pop, as when the screen was opened directly by its address, it goes to the
  // tournament's dealer page instead of doing nothing.
  const back = () => {
    if (!navigation.maybePop()) navigation.go(paths.dealerTournament(tournamentId));
  };
  const backButton = (
    <OverlayCircleButton label={t('common.back')} onClick={back}>
      <ArrowLeft size={22} aria-hidden />
    </OverlayCircleButton>
  );

  let content: ReactNode;
  // The error is tested before the data, so a failed reload shows the error view even if an
  // earlier table state is still held.
  if (tableState.status === 'error') {
    // A dealer device may be a kiosk: the failure keeps a way to try again and a way back.
    content = (
      <>
        <DealerErrorState
          testId="turn-clock-error"
          message={tableState.error instanceof ApiException ? tableState.error.message : t('common.error')}
          onRetry={() => void tableState.refetch()}
        />
        <div className="absolute top-3 left-3 flex gap-2">{backButton}</div>
      </>
    );
  } else if (!data) {
    content = (
      <div className="flex h-full items-center justify-center">
        <CircularProgress size={32} strokeWidth={2} color={palette.gold} />
      </div>
    );
  } else {
    // The rule functions for the corners get ready-translated words, which keeps them free of
    // hooks.
    const texts = { level: t('dealerApp.blindLevel'), breakLabel: t('floorConsole.break') };
    const status = turn.status;
    // While idle or running the label is drawn with zero opacity: it stays in the layout, so the
    // hint below does not jump when "paused" or "expired" appears.
    const labelColour = status === 'paused' ? 'text-amber' : status === 'expired' ? 'text-danger' : 'text-text-label/0';
    // One badge at a time; a reset goes before an expiry.
    const badge = turn.resetBadge ? t('dealerApp.resetTimer') : turn.expiredBadge ? t('dealerApp.expired') : null;
    // The seconds come from remainingNow during the render and not from the turn state, so each
    // render shows the time left at that moment. The pill text knows two cases, 20 and everything
    // else, so a third length would need its own wording here.
    content = (
      <>
        <div ref={measure} className="absolute inset-0">
          {size.width > 0 && (
            <SeatRing
              width={size.width}
              height={size.height}
              table={data}
              currentSeatId={turn.currentSeatId}
              canControl={canControl}
              seconds={controller.remainingNow()}
              status={status}
              chosenDuration={turn.chosenDuration}
              pillsEnabled={status !== 'running'}
              pillLabel={(seconds) => t(seconds === 20 ? 'dealerApp.duration20' : 'dealerApp.duration30')}
              onTap={() => void controller.handleTap()}
              onDoubleTap={() => void controller.handleDoubleTap()}
              onSeat={(seat) => void controller.selectSeat(seat.seatId)}
              onDuration={(seconds) => controller.selectDuration(seconds)}
            />
          )}
        </div>
        <div className="absolute top-3 left-3 flex gap-2">
          {backButton}
          <OverlayCircleButton label={t('common.refresh')} busy={turn.refreshing} onClick={() => void controller.refreshBlinds()}>
            <RefreshCw size={22} aria-hidden />
          </OverlayCircleButton>
          <OverlayCircleButton
            label={t(turn.immersive ? 'dealerApp.exitFullscreen' : 'dealerApp.enterFullscreen')}
            onClick={() => controller.toggleImmersive()}
          >
            {turn.immersive ? <Minimize2 size={22} aria-hidden /> : <Maximize2 size={22} aria-hidden />}
          </OverlayCircleButton>
        </div>
        <div className="pointer-events-none absolute top-3 right-3 flex flex-col items-end text-right">
          <div data-testid="turn-action-label" data-status={status} className={`font-bold tracking-[1.4px] ${labelColour}`}>
            {t(actionLabelKey(status))}
          </div>
          {/* At most 280 wide, and clear of the buttons on a narrow screen. */}
          <div className="mt-1 max-w-[min(280px,calc(100vw-200px))] text-[11px] text-text-muted">
            {`${t('dealerApp.tapHint')}  ·  ${t('dealerApp.doubleTapHint')}`}
          </div>
          {badge !== null && (
            <div
              data-testid="turn-feedback-badge"
              className="mt-2 rounded-full border border-danger/40 bg-danger/20 px-3 py-1 text-[12px] font-bold text-error-text"
            >
              {badge}
            </div>
          )}
        </div>
        <BlindCorner side="left" model={currentBlindCorner(display, data, texts)} />
        <BlindCorner side="right" model={nextBlindCorner(display, texts)} />
      </>
    );
  }

  // Backdrop and glow cover the whole screen, under notches too; only the content is moved in by
  // the safe-area insets.
  return (
    <div data-testid="dealer-clock-app-screen" className="relative h-dvh w-full overflow-hidden bg-navy-page font-sans text-white">
      <CanvasBackdrop gradient={PAGE_GRADIENT} className="absolute inset-0" />
      <div aria-hidden className="pointer-events-none absolute inset-0" style={{ backgroundImage: CENTRE_GLOW }} />
      <div className="absolute inset-0 pt-[env(safe-area-inset-top)] pr-[env(safe-area-inset-right)] pl-[env(safe-area-inset-left)]">
        <div className="relative h-full w-full">{content}</div>
      </div>
    </div>
  );
}

interface OverlayCircleButtonProps {
  label: string;
  onClick: () => void;
  /**
   * Swaps the icon for a spinner and disables the button, so a refresh in progress cannot be
   * started again from here.
   */
  busy?: boolean;
  children: ReactNode;
}

function OverlayCircleButton({ label, onClick, busy = false, children }: OverlayCircleButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-busy={busy}
      disabled={busy}
      onClick={onClick}
      className="flex size-11 items-center justify-center rounded-full border border-gold-hairline bg-navy-surface/70 text-gold backdrop-blur-sm"
    >
      {busy ? <CircularProgress size={22} color={palette.gold} /> : children}
    </button>
  );
}

function BlindCorner({ side, model }: { side: 'left' | 'right'; model: BlindCornerModel }) {
  // A lone dash means there is no value to show; it gets 22px instead of 40px so that it does not
  // stand out like a real blind.
  const bare = model.value.trim() === '—';
  return (
    <div
      data-testid={`blind-corner-${side}`}
      data-dimmed={model.dimmed ? 'true' : 'false'}
      className={`pointer-events-none absolute bottom-5 flex max-w-[42%] flex-col gap-2 ${
        side === 'left' ? 'left-5 items-start text-left' : 'right-5 items-end text-right'
      }`}
    >
      {model.caption !== null && <div className="text-[24px] leading-none font-extrabold text-gold-pale">{model.caption}</div>}
      <FitText
        align={side === 'left' ? 'start' : 'end'}
        className={`w-full leading-[1.1] font-black tabular-nums ${bare ? 'text-[22px]' : 'text-[40px]'} ${model.dimmed ? 'text-white/45' : 'text-white'}`}
        testId={`blind-corner-${side}-value`}
      >
        {model.value}
      </FitText>
    </div>
  );
}
