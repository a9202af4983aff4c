import { ALL_ORIENTATIONS, setPreferredOrientations, type AppOrientation } from '@/platform/orientation';
import { isPhoneDevice } from './display-size';

const LANDSCAPE: readonly AppOrientation[] = ['landscapeLeft', 'landscapeRight'];
const PORTRAIT_UP_AND_LANDSCAPE: readonly AppOrientation[] = ['portraitUp', 'landscapeLeft', 'landscapeRight'];
const PREVIEW_MS = 5000;

let holders = 0;
let previewing = false;
let previewTimer: ReturnType<typeof setTimeout> | null = null;

function cancelTimer(): void {
  if (previewTimer !== null) clearTimeout(previewTimer);
  previewTimer = null;
}

/** The orientations allowed in the current state. */
function allowedOrientations(): readonly AppOrientation[] {
  if (holders > 0) return isPhoneDevice() ? LANDSCAPE : PORTRAIT_UP_AND_LANDSCAPE;
  return previewing ? LANDSCAPE : ALL_ORIENTATIONS;
}

function apply(): void {
  void setPreferredOrientations(allowedOrientations());
}

/**
 * The screen orientations of the dealer's screens, shared by every screen. While a screen holds
 * it, a phone stays in landscape and a tablet may also stand upright; a phone can preview
 * landscape for 5 seconds; otherwise every orientation is allowed.
 */
export const DealerOrientationPolicy = {
  acquire(): void {
    holders += 1;
    previewing = false;
    cancelTimer();
    apply();
  },

  release(): void {
    if (holders > 0) holders -= 1;
    apply();
  },

  /** On a phone, landscape for 5 seconds; a new preview restarts the time. Nothing on a tablet. */
  previewLandscape(): void {
    if (!isPhoneDevice()) return;
    previewing = true;
    void setPreferredOrientations(LANDSCAPE);
    cancelTimer();
    previewTimer = setTimeout(() => {
      previewTimer = null;
      previewing = false;
      apply();
    }, PREVIEW_MS);
  },

  cancelPreview(): void {
    if (!previewing) return;
    previewing = false;
    cancelTimer();
    apply();
  },

  /** Holders, preview flag and timer (tests and diagnostics). */
  snapshot(): { holders: number; previewing: boolean; timerRunning: boolean } {
    return { holders, previewing, timerRunning: previewTimer !== null };
  },

  /** Back to free without applying anything (tests). */
  resetForTests(): void {
    holders = 0;
    previewing = false;
    cancelTimer();
  },
} as const;
