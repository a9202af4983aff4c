import { useRef, useState, type ReactNode } from 'react';
import { Dialog } from 'radix-ui';
import { KitStyles } from '@/core/theme/kit-styles';
import { normalizeDigits, groupDigits } from '@/core/utils/digits';
import { KitButton, modernDialogFlexibleLabel } from './kit-button';
import { useOverlayFocus } from './overlay-focus';
import { formatThousandsEdit } from './thousands-grouping';

/**
 * The frame of the kit's dialogs: at most 340 wide, the lit blue gradient, radius 20, the gold
 * hairline and three shadows. `onDismiss` runs for a tap outside and the back action.
 */
export function ModernDialogFrame({
  open,
  onDismiss,
  title,
  children,
  testId,
}: {
  open: boolean;
  onDismiss: () => void;
  /** The dialog's accessible name. */
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  const focus = useOverlayFocus(pickDialogFocus);
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onDismiss()}>
      <Dialog.Portal>
        <Dialog.Overlay className="kit-fade fixed inset-0 z-50 bg-modal-barrier" />
        <div className="pointer-events-none fixed inset-0 z-50 flex items-center justify-center p-6">
          <Dialog.Content
            data-testid={testId}
            aria-describedby={undefined}
            // Focus the dialog itself, not its first button; a field that wants focus takes it.
            {...focus}
            className="kit-pop pointer-events-auto flex w-full max-w-[340px] flex-col rounded-20 border border-gold-hairline bg-lit-panel px-5 pt-6 pb-5 font-sans text-white shadow-dialog outline-none"
          >
            <Dialog.Title className="sr-only">{title}</Dialog.Title>
            {children}
          </Dialog.Content>
        </div>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function pickDialogFocus(content: HTMLElement): HTMLElement {
  return content.querySelector<HTMLElement>('[autofocus], input') ?? content;
}

function DialogTitle({ children }: { children: ReactNode }) {
  return (
    <h2 className="m-0 text-center text-[17px] leading-[1.2] font-extrabold text-white">
      {children}
    </h2>
  );
}

function DialogMessage({ children, className = '' }: { children: ReactNode; className?: string }) {
  return (
    <p
      className={`m-0 text-center text-[13px] leading-[1.4] whitespace-pre-line text-text-label ${className}`}
    >
      {children}
    </p>
  );
}

export interface ModernDialogProps {
  open?: boolean;
  icon?: ReactNode;
  title: string;
  message: string;
  cancelLabel: string;
  onCancel: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  destructive?: boolean;
  /** A tap outside or the back action (no answer). */
  onDismiss?: () => void;
}

/** A confirmation: optional icon, title, message, cancel at the left and confirm at the right. */
export function ModernDialog({
  open = true,
  icon,
  title,
  message,
  cancelLabel,
  onCancel,
  confirmLabel,
  onConfirm,
  destructive = false,
  onDismiss = onCancel,
}: ModernDialogProps) {
  return (
    <ModernDialogFrame open={open} onDismiss={onDismiss} title={title} testId="modern-dialog">
      <div className="flex flex-col items-center">
        {icon && <div className="mb-4">{icon}</div>}
        <DialogTitle>{title}</DialogTitle>
        <DialogMessage className="mt-2">{message}</DialogMessage>
        <div className="mt-6 grid w-full grid-cols-2 gap-2.5">
          <KitButton
            variant="outline"
            fullWidth
            onClick={onCancel}
            data-testid="modern-dialog-cancel"
          >
            {cancelLabel}
          </KitButton>
          <KitButton
            variant={destructive ? 'destructive' : 'primary'}
            fullWidth
            onClick={onConfirm}
            data-testid="modern-dialog-confirm"
          >
            {confirmLabel}
          </KitButton>
        </div>
      </div>
    </ModernDialogFrame>
  );
}

/** The dialogs' button label builder, also reachable from the dialog. */
ModernDialog.flexibleLabel = modernDialogFlexibleLabel;

export interface ModernDialogSingleActionProps {
  open?: boolean;
  icon: ReactNode;
  title: string;
  message: string;
  actionLabel: string;
  onPressed: () => void;
  onDismiss?: () => void;
}

/** A notice: icon, title, message and one full-width button. */
export function ModernDialogSingleAction({
  open = true,
  icon,
  title,
  message,
  actionLabel,
  onPressed,
  onDismiss = onPressed,
}: ModernDialogSingleActionProps) {
  return (
    <ModernDialogFrame
      open={open}
      onDismiss={onDismiss}
      title={title}
      testId="modern-dialog-single"
    >
      <div className="flex flex-col items-center">
        <div className="mb-4">{icon}</div>
        <DialogTitle>{title}</DialogTitle>
        <DialogMessage className="mt-2">{message}</DialogMessage>
        <KitButton
          className="mt-6"
          fullWidth
          onClick={onPressed}
          data-testid="modern-dialog-action"
        >
          {actionLabel}
        </KitButton>
      </div>
    </ModernDialogFrame>
  );
}

export interface ModernInputDialogProps {
  open?: boolean;
  title: string;
  message: string;
  fieldLabel: string;
  cancelLabel: string;
  confirmLabel: string;
  initialValue?: string;
  /** The on-screen keyboard; the number keyboard at every use. */
  keyboardType?: 'number' | 'text';
  /** Groups digits while typing and hands back the digits only ("," at every use). */
  thousandsSeparator?: string;
  /** The submitted text, or null for cancel and dismiss. */
  onClose: (value: string | null) => void;
}

/** The field's first text: with grouping, the digits of `initialValue` grouped. */
export function inputDialogInitialText(initialValue: string, grouping: boolean): string {
  return grouping ? groupDigits(normalizeDigits(initialValue)) : initialValue;
}

/** What the dialog hands back for the field's text. */
export function inputDialogResult(text: string, grouping: boolean): string {
  const trimmed = text.trim();
  return grouping ? normalizeDigits(trimmed) : trimmed;
}

/** A prompt with one field (chip counts, table numbers). */
export function ModernInputDialog({
  open = true,
  title,
  message,
  fieldLabel,
  cancelLabel,
  confirmLabel,
  initialValue = '',
  keyboardType = 'number',
  thousandsSeparator,
  onClose,
}: ModernInputDialogProps) {
  const grouping = thousandsSeparator !== undefined && thousandsSeparator !== '';
  const [text, setText] = useState(() => inputDialogInitialText(initialValue, grouping));
  const inputRef = useRef<HTMLInputElement>(null);
  const fieldId = 'modern-input-dialog-field';

  const onChange = (event: React.ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    if (!grouping) {
      setText(input.value);
      return;
    }
    const next = formatThousandsEdit({ text: input.value, caret: input.selectionStart ?? -1 });
    setText(next.text);
    if (next.text !== input.value) {
      // The DOM value changes with the render; put the caret back after it.
      input.value = next.text;
      input.setSelectionRange(next.caret, next.caret);
    }
  };

  const submit = () => onClose(inputDialogResult(text, grouping));

  return (
    <ModernDialogFrame
      open={open}
      onDismiss={() => onClose(null)}
      title={title}
      testId="modern-input-dialog"
    >
      <form
        className="flex flex-col"
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <DialogTitle>{title}</DialogTitle>
        <DialogMessage className="mt-1.5">{message}</DialogMessage>
        <label htmlFor={fieldId} className="mt-4 mb-1.5 text-[13px] font-medium text-text-label">
          {fieldLabel}
        </label>
        <input
          ref={inputRef}
          id={fieldId}
          autoFocus
          value={text}
          onChange={onChange}
          inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
          enterKeyHint="done"
          autoComplete="off"
          className={KitStyles.textField()}
        />
        <div className="mt-5 grid grid-cols-2 gap-2.5">
          <KitButton
            variant="outline"
            fullWidth
            onClick={() => onClose(null)}
            data-testid="modern-dialog-cancel"
          >
            {cancelLabel}
          </KitButton>
          <KitButton type="submit" fullWidth data-testid="modern-dialog-confirm">
            {confirmLabel}
          </KitButton>
        </div>
      </form>
    </ModernDialogFrame>
  );
}
