import { Check } from 'lucide-react';
import type { ComponentProps, ReactNode } from 'react';

/** A text field of the sign-in card: leading icon, optional trailing control, message under it. */
export function LoginTextField({
  icon,
  trailing,
  error,
  id,
  ...input
}: Omit<ComponentProps<'input'>, 'className'> & {
  id: string;
  icon: ReactNode;
  trailing?: ReactNode;
  /** The message shown under the field; the field is drawn in error while it is set. */
  error: string | null;
}) {
  const errorId = `${id}-error`;
  return (
    <div className="flex flex-col gap-1.5">
      <div
        data-error={error ? 'true' : undefined}
        className="group flex h-[52px] items-center gap-2.5 rounded-field border border-white/12 bg-navy-field/85 px-3.5 transition-colors focus-within:border-gold-bright focus-within:shadow-[0_0_0_3px_rgba(220,178,74,0.16)] data-error:border-error-bright data-error:focus-within:shadow-[0_0_0_3px_rgba(251,113,133,0.16)]"
      >
        <span className="shrink-0 text-text-muted transition-colors group-focus-within:text-gold-bright group-data-error:text-error-bright">
          {icon}
        </span>
        <input
          id={id}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          className="h-full min-w-0 flex-1 bg-transparent text-[15px] text-white caret-gold-bright outline-none placeholder:text-text-hint/70"
          {...input}
        />
        {trailing}
      </div>
      {error && (
        <p id={errorId} className="px-1 text-[12.5px] leading-snug text-error-text">
          {error}
        </p>
      )}
    </div>
  );
}

/** The small square box of the remember-me and consent rows. */
export function TickBox({ checked }: { checked: boolean }) {
  return (
    <span
      aria-hidden
      className={
        'grid size-[20px] shrink-0 place-items-center rounded-[6px] border transition-colors ' +
        (checked ? 'border-gold-bright bg-gold-bright text-navy-abyss' : 'border-white/35 bg-white/4')
      }
    >
      {checked && <Check size={14} strokeWidth={3.2} />}
    </span>
  );
}
