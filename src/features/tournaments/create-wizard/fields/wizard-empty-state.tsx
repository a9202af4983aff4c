import { IconView, type IconRef } from '@/core/icons';

/** An outlined panel with a muted icon over a short message. */
export function WizardEmptyState({ icon, message }: { icon: IconRef; message: string }) {
  return (
    <div className="flex flex-col items-center gap-2 rounded-12 border border-hairline px-4 py-5 text-center">
      <IconView icon={icon} aria-hidden size={28} className="text-text-muted" />
      <p className="m-0 text-[13px] font-medium text-text-muted">{message}</p>
    </div>
  );
}
