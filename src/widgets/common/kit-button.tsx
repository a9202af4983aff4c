import { forwardRef, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { KitStyles, type ButtonSize, type ButtonVariant } from '@/core/theme/kit-styles';
import { palette, type Argb } from '@/core/theme/palette';
import { CircularProgress } from './circular-progress';

export interface KitButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  /** The kit variant; each is drawn with its preset (primary with `KitStyles.primaryButton`, …). */
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** A spinner replaces the leading icon and the button takes no taps; its look and label stay. */
  busy?: boolean;
  /** Spans the width of its parent. */
  fullWidth?: boolean;
  /** Drawn before the label. */
  icon?: ReactNode;
  /**
   * A text label stays on one line and ends with an ellipsis when the button is too narrow;
   * any other child is drawn as given.
   */
  children?: ReactNode;
}

const PRESETS: Readonly<Record<ButtonVariant, typeof KitStyles.primaryButton>> = {
  primary: KitStyles.primaryButton,
  secondary: KitStyles.secondaryButton,
  outline: KitStyles.outlineButton,
  ghost: KitStyles.ghostButton,
  destructive: KitStyles.destructiveButton,
};

const SPINNER_COLOR: Readonly<Record<ButtonVariant, Argb>> = {
  primary: palette.ivory,
  secondary: palette.goldBright,
  outline: palette.goldBright,
  ghost: palette.goldBright,
  destructive: palette.white,
};

const SPINNER_SIZE: Readonly<Record<ButtonSize, number>> = { sm: 14, md: 16, lg: 18 };

/**
 * The label builder of the kit's buttons: a plain text label is centred on one line and shrinks
 * with an ellipsis instead of overflowing; any other child is returned unchanged.
 */
export function modernDialogFlexibleLabel(child: ReactNode): ReactNode {
  if (
    child === null ||
    child === undefined ||
    typeof child === 'string' ||
    typeof child === 'number'
  ) {
    return <span className="min-w-0 truncate text-center">{child ?? ''}</span>;
  }
  return child;
}

/** The kit button: one of the five variants, drawn with its style preset. */
export const KitButton = forwardRef<HTMLButtonElement, KitButtonProps>(function KitButton(
  {
    variant = 'primary',
    size = 'md',
    busy = false,
    fullWidth = false,
    icon,
    disabled,
    className,
    type,
    onClick,
    children,
    ...rest
  },
  ref,
) {
  const classes = PRESETS[variant]({
    size,
    className: [
      fullWidth ? 'w-full min-w-0' : 'max-w-full min-w-0',
      busy && 'pointer-events-none',
      className,
    ]
      .filter(Boolean)
      .join(' '),
  });
  return (
    <button
      ref={ref}
      type={type ?? 'button'}
      // A busy button keeps its look (it is not disabled) but takes no taps.
      disabled={disabled}
      aria-busy={busy || undefined}
      onClick={busy ? (e) => e.preventDefault() : onClick}
      data-variant={variant}
      className={classes}
      {...rest}
    >
      {busy ? (
        <CircularProgress
          size={SPINNER_SIZE[size]}
          strokeWidth={2}
          color={SPINNER_COLOR[variant]}
        />
      ) : (
        icon
      )}
      {children === undefined || children === null ? null : modernDialogFlexibleLabel(children)}
    </button>
  );
});
