import { palette } from '@/core/theme/palette';
import { useT } from '@/i18n/i18n';
import { CircularProgress } from './circular-progress';

/** A dark scrim over its whole area with the gold spinner box and a message. */
export function MobileLoadingOverlay({ message }: { message: string }) {
  return (
    <div
      data-testid="mobile-loading-overlay"
      role="status"
      aria-live="polite"
      className="kit-fade absolute inset-0 z-20 flex flex-col items-center justify-center bg-black/55 font-sans"
    >
      <div className="flex size-[60px] items-center justify-center rounded-16 bg-gold-badge shadow-loading-badge">
        <CircularProgress size={26} strokeWidth={2.4} color={palette.ivory} label={message} />
      </div>
      <p className="mt-3.5 mb-0 text-center text-[14px] font-semibold tracking-[0.2px] text-gold-bright">
        {message}
      </p>
    </div>
  );
}

/** The thin gold line along the top edge while a list refreshes. */
export function MobileTopProgressBar() {
  const t = useT();
  return (
    <div
      data-testid="mobile-top-progress"
      role="progressbar"
      aria-label={t('common.refreshing')}
      className="pointer-events-none absolute inset-x-0 top-0 z-30 h-[2.5px] overflow-hidden"
    >
      <div className="absolute inset-y-0 animate-top-progress bg-gold-bright" />
    </div>
  );
}
