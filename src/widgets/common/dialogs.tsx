/**
 * Opening the kit's dialogs from anywhere (event handlers included). Each resolves when the
 * dialog closes; the dialog code loads with the first dialog shown. Needs the root
 * `AppOverlayHost`.
 */
import { lazy, type ReactNode } from 'react';
import { pushOverlay } from './app-overlays';

const ModernDialog = lazy(() =>
  import('./modern-dialog').then((m) => ({ default: m.ModernDialog })),
);
const ModernDialogSingleAction = lazy(() =>
  import('./modern-dialog').then((m) => ({ default: m.ModernDialogSingleAction })),
);
const ModernInputDialog = lazy(() =>
  import('./modern-dialog').then((m) => ({ default: m.ModernInputDialog })),
);

export interface ConfirmationOptions {
  icon?: ReactNode;
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  destructive?: boolean;
}

/**
 * A confirmation: true only when the confirm button was tapped; cancel, a tap outside and the
 * back action give false.
 */
export async function showConfirmation(options: ConfirmationOptions): Promise<boolean> {
  const answer = await pushOverlay<boolean>(({ open, close }) => (
    <ModernDialog
      open={open}
      {...options}
      onCancel={() => close(false)}
      onConfirm={() => close(true)}
      onDismiss={() => close()}
    />
  ), `confirm:${options.title}`);
  return answer === true;
}

export interface NoticeOptions {
  icon: ReactNode;
  title: string;
  message: string;
  actionLabel: string;
}

/** A notice with one button; resolves when it closes, however that happens. */
export async function showNotice(options: NoticeOptions): Promise<void> {
  await pushOverlay<void>(({ open, close }) => (
    <ModernDialogSingleAction open={open} {...options} onPressed={() => close()} />
  ), `notice:${options.title}`);
}

export interface InputDialogOptions {
  title: string;
  message: string;
  fieldLabel: string;
  cancelLabel: string;
  confirmLabel: string;
  initialValue?: string;
  keyboardType?: 'number' | 'text';
  thousandsSeparator?: string;
}

/** A one-field prompt: the submitted text (may be empty), or null when cancelled or dismissed. */
export async function showInputDialog(options: InputDialogOptions): Promise<string | null> {
  const answer = await pushOverlay<string | null>(({ open, close }) => (
    <ModernInputDialog open={open} {...options} onClose={(value) => close(value)} />
  ), `input:${options.title}`);
  return answer ?? null;
}
