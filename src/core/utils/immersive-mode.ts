import { systemUi } from '@/platform/status-bar';

let holders = 0;

/**
 * Immersive full-screen mode shared by the screens that want it: the first holder hides the
 * system bars, the last one to leave shows them again. The switches are requests to the system;
 * nothing waits for them.
 */
export const ImmersiveMode = {
  acquire(): void {
    holders += 1;
    if (holders === 1) void systemUi().enterImmersiveSticky();
  },

  release(): void {
    if (holders === 0) return;
    holders -= 1;
    if (holders === 0) void systemUi().enterEdgeToEdge();
  },

  /** Switches at once without touching the holders. */
  setImmersive(on: boolean): void {
    void (on ? systemUi().enterImmersiveSticky() : systemUi().enterEdgeToEdge());
  },

  /** The number of holders (tests and diagnostics). */
  holderCount(): number {
    return holders;
  },

  /** Back to no holders without switching (tests). */
  resetForTests(): void {
    holders = 0;
  },
} as const;
