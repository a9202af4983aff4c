/*
 * Draws a button that calls `onRefresh` when clicked and swaps its glyph for a spinner while the
 * caller's `refreshing` flag is true. It keeps no state of its own, so the caller has to set and
 * clear that flag.
 */
import { Glyph, resolveIcon } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';
import { useT } from '@/i18n/i18n';
import { CircularProgress } from './circular-progress';

const REFRESH = resolveIcon(Glyph.refreshCw);

/** The app bar's refresh action: disabled with a spinner while `refreshing`. */
export function RefreshIconButton({ testId, refreshing, onRefresh }: { testId: string; refreshing: boolean; onRefresh: () => void }) {
  const t = useT();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={t('common.refresh')}
      title={t('common.refresh')}
      disabled={refreshing}
      onClick={onRefresh}
      className={KitStyles.iconButton()}
    >
      {refreshing ? <CircularProgress size={18} strokeWidth={2} /> : <REFRESH aria-hidden />}
    </button>
  );
}
