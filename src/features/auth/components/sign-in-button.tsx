/*
 * Draws the submit button of a form, with stacked decorative layers behind two labels. It has no
 * click handler and keeps no state: the enclosing form handles the submit, and the parent drives
 * the look through `busy` and `disabled`.
 */
import { Loader2, LogIn } from 'lucide-react';

/**
 * The gold sign-in button with its flowing face. While `busy` it shows a
 * spinner and `busyLabel` instead of `label` (the two cross-fade).
 */
export function SignInButton({
  label,
  busyLabel,
  busy,
  disabled,
}: {
  label: string;
  busyLabel: string;
  /**
   * Changes the look and `aria-busy` only; to block a second submit the parent must set `disabled`
   * too.
   */
  busy: boolean;
  disabled: boolean;
}) {
  // Both labels stay mounted on top of each other, so the swap is a pure opacity fade and the
  // button keeps its size. `aria-hidden` switches with them, leaving one label for assistive
  // technology. When busy and disabled together, the dimming classes are left out and the face
  // stays bright.
  return (
    <button
      type="submit"
      disabled={disabled}
      aria-busy={busy || undefined}
      className={
        'relative isolate h-[54px] w-full cursor-pointer overflow-hidden rounded-[16px] text-[16px] font-bold text-navy-abyss shadow-gold-button transition-[opacity,filter,box-shadow] duration-200 enabled:hover:shadow-gold-button-hover enabled:active:brightness-95 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold-bright ' +
        // Busy keeps the gold face; only a button waiting for consent looks switched off.
        (busy ? 'cursor-progress' : 'disabled:cursor-not-allowed disabled:opacity-50 disabled:saturate-50')
      }
    >
      <span aria-hidden className="login-cta-face absolute inset-y-0 left-0 -z-10" />
      <span
        aria-hidden
        className="absolute inset-0 -z-10 bg-[linear-gradient(180deg,rgba(255,255,255,0.28)_0%,rgba(255,255,255,0)_46%,rgba(60,36,0,0.22)_100%)]"
      />
      <span aria-hidden className="login-cta-sheen absolute inset-y-0 left-0 -z-10" />
      <span aria-hidden className="absolute inset-0 -z-10 rounded-[16px] shadow-[inset_0_1px_0_rgba(255,244,214,0.75),inset_0_-1px_0_rgba(90,56,4,0.35)]" />
      <span
        className={
          'absolute inset-0 flex items-center justify-center gap-2 transition-opacity duration-[180ms] ' +
          (busy ? 'opacity-0' : 'opacity-100')
        }
        aria-hidden={busy}
      >
        <LogIn size={19} strokeWidth={2.4} aria-hidden />
        {label}
      </span>
      <span
        className={
          'absolute inset-0 flex items-center justify-center gap-2 transition-opacity duration-[180ms] ' +
          (busy ? 'opacity-100' : 'opacity-0')
        }
        aria-hidden={!busy}
      >
        <Loader2 size={18} strokeWidth={2.6} className="animate-spin" aria-hidden />
        {busyLabel}
      </span>
    </button>
  );
}
