import type { LucideIcon } from 'lucide-react';
import { Glyph, resolveIcon } from '@/core/icons';
import { t } from '@/i18n/i18n';
import { KitButton } from '@/widgets/common/kit-button';

const ALERT = resolveIcon(Glyph.circleAlert);

/** A message under a 64 px tile; tall enough to be pulled, so pull-to-refresh works. */
export function DealerEmptyState({ icon: Icon, message, testId }: { icon: LucideIcon; message: string; testId: string }) {
  return (
    <div data-testid={testId} className="flex min-h-[calc(100%+1px)] flex-col items-center px-8 pt-[60px] pb-8 text-center">
      <div className="flex size-16 items-center justify-center rounded-20 border border-gold-hairline bg-gold-tint">
        <Icon aria-hidden size={30} className="text-gold-bright" />
      </div>
      <p className="mt-3.5 mb-0 text-[15px] font-semibold text-text-label">{message}</p>
    </div>
  );
}

/** The red alert tile, the failure's message and a retry button; tall enough to be pulled. */
export function DealerErrorState({ message, onRetry, testId }: { message: string; onRetry: () => void; testId: string }) {
  return (
    <div data-testid={testId} className="flex min-h-[calc(100%+1px)] flex-col items-center p-5 pt-[60px] text-center">
      <div className="flex size-16 items-center justify-center rounded-20 border border-danger-rim bg-danger-tint">
        <ALERT aria-hidden size={30} className="text-danger" />
      </div>
      <p className="mt-3.5 mb-4 text-[14px] text-white">{message}</p>
      <KitButton variant="secondary" onClick={onRetry} data-testid={`${testId}-retry`}>
        {t('common.retry')}
      </KitButton>
    </div>
  );
}
