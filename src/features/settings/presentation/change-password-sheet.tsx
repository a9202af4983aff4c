/*
 * Shows the change-password form in a sheet and carries a submission from typed texts to a toast.
 * Submitting runs the local checks first and calls the mutation only when no field has an error.
 * An accepted change then refreshes the cached data, toasts and closes, while a failure leaves the
 * sheet open with its texts. Because the sheet can be closed while a request runs, each step after
 * a wait first checks that it is still shown.
 */
import { shownFailureText } from '@/data/failure-text';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Eye, EyeOff } from 'lucide-react';
import { Glyph } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';
import { palette } from '@/core/theme/palette';
import { showAppToast } from '@/core/toast';
import {
  refreshAfterPasswordChange,
  useChangePassword,
} from '@/features/settings/data/change-password';
import { t as translateNow, useT, type TranslationKey } from '@/i18n/i18n';
import { AppSheetHeader } from '@/widgets/common/app-sheet-header';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { KitButton } from '@/widgets/common/kit-button';
import { showAppSheet } from '@/widgets/common/sheets';
import { useIsMounted } from '@/widgets/common/use-is-mounted';
import {
  checkChangePassword,
  hasChangePasswordErrors,
  type ChangePasswordErrors,
  type ChangePasswordInput,
} from './change-password-rules';

/**
 * Ties the field names to the input's keys, so values, errors and visibility can all be indexed by
 * the same name.
 */
type FieldName = keyof ChangePasswordInput;

/**
 * The array order is the order on screen. Labels and hints are kept as translation keys and
 * translated during rendering, not when the module loads.
 */
const FIELDS: readonly { name: FieldName; label: TranslationKey; hint: TranslationKey; autoComplete: string }[] = [
  { name: 'currentPassword', label: 'changePassword.currentLabel', hint: 'changePassword.currentHint', autoComplete: 'current-password' },
  { name: 'newPassword', label: 'changePassword.newLabel', hint: 'changePassword.newHint', autoComplete: 'new-password' },
  { name: 'confirmation', label: 'changePassword.confirmLabel', hint: 'changePassword.confirmHint', autoComplete: 'new-password' },
];

/**
 * These three constants are shared starting states. Updates must build new objects, as the setters
 * below do by spreading, or a later opening of the sheet would start with leftover values.
 */
const NO_ERRORS: ChangePasswordErrors = { currentPassword: null, newPassword: null, confirmation: null };
const EMPTY: ChangePasswordInput = { currentPassword: '', newPassword: '', confirmation: '' };
const ALL_HIDDEN: Readonly<Record<FieldName, boolean>> = { currentPassword: true, newPassword: true, confirmation: true };

/**
 * The field keeps no state of its own: value, visibility and error come from the sheet. The error
 * arrives already translated, and null means there is none.
 */
interface PasswordFieldProps {
  name: FieldName;
  label: string;
  hint: string;
  autoComplete: string;
  value: string;
  hidden: boolean;
  error: string | null;
  disabled: boolean;
  onChange: (value: string) => void;
  onToggleHidden: () => void;
}

/** A label, a masked one-line field with its visibility button, and the field's error. */
function PasswordField({ name, label, hint, autoComplete, value, hidden, error, disabled, onChange, onToggleHidden }: PasswordFieldProps) {
  // A generated id links the label and the error text to this input without clashing with the
  // other fields.
  const id = useId();
  const errorId = `${id}-error`;
  // The icon shows the present state, not the result of a press: the crossed-out eye appears while
  // the text is masked.
  const Toggle = hidden ? EyeOff : Eye;
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-[13px] font-semibold text-text-label">
        {label}
      </label>
      <div className="relative">
        <input
          id={id}
          name={name}
          data-testid={`change-password-${name}`}
          type={hidden ? 'password' : 'text'}
          value={value}
          placeholder={hint}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          disabled={disabled}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
          onChange={(event) => onChange(event.target.value)}
          className={KitStyles.textField({ error: error !== null, className: 'pr-12' })}
        />
        <button
          type="button"
          data-testid={`change-password-${name}-visibility`}
          aria-label={label}
          aria-pressed={!hidden}
          disabled={disabled}
          onClick={onToggleHidden}
          className={KitStyles.iconButton({ className: 'absolute! top-1/2 right-1 -translate-y-1/2 [&_svg]:size-5!' })}
        >
          <Toggle aria-hidden size={20} />
        </button>
      </div>
      {error !== null && (
        <p id={errorId} role="alert" className="m-0 text-[12px] font-medium text-error-text">
          {error}
        </p>
      )}
    </div>
  );
}

export interface ChangePasswordSheetProps {
  /** False once the sheet is closing: an answer that arrives then changes nothing. */
  open: boolean;
  /**
   * Called both by the header's close button and after a successful change.
   */
  onClose: () => void;
  /** Told whether a password field holds a text (a dismissal would throw it away). */
  onEdited?: (edited: boolean) => void;
}

/** The sheet's content: header, the three password fields and the submit button. */
export function ChangePasswordSheet({ open, onClose, onEdited }: ChangePasswordSheetProps) {
  const t = useT();
  const queryClient = useQueryClient();
  const isMounted = useIsMounted();
  // A running submit keeps the `open` value of the render it started in. The ref lets it read the
  // latest value after a wait.
  const openRef = useRef(open);
  // A layout effect updates the ref as part of the commit, before the browser paints, so an answer
  // arriving soon after closing begins sees the sheet as closed.
  useLayoutEffect(() => {
    openRef.current = open;
  }, [open]);
  // Both conditions are needed: a closing sheet can still be mounted, and an unmounted one can
  // leave the ref at true.
  const isShown = useCallback(() => isMounted() && openRef.current, [isMounted]);

  const [values, setValues] = useState<ChangePasswordInput>(EMPTY);
  // A single space counts as an edit, and clearing every field turns this back to false.
  const edited = Object.values(values).some((value) => value !== '');
  // Reports once on mount and then when the flag or the callback changes, not on every keystroke.
  useEffect(() => {
    onEdited?.(edited);
  }, [onEdited, edited]);
  const [hidden, setHidden] = useState(ALL_HIDDEN);
  const [errors, setErrors] = useState<ChangePasswordErrors>(NO_ERRORS);
  const [submitting, setSubmitting] = useState(false);
  // The state disables the controls, but only from the next render. The ref blocks a second submit
  // at once, even one that comes before that render.
  const submittingRef = useRef(false);

  // Handles rejected requests only. An answer of false is not an error here and is dealt with in
  // `submit`.
  const change = useChangePassword({
    onError: (error) => {
      if (isShown()) showAppToast(shownFailureText(error, translateNow('changePassword.failed')), 'error');
    },
  });

  // Order matters: guard, check, lock, send, then refresh before the toast and the close.
  const submit = async () => {
    if (submittingRef.current) return;
    const checked = checkChangePassword(values);
    // Replaces all three errors together, so corrected fields lose theirs on the next submit
    // rather than while typing.
    setErrors(checked);
    if (hasChangePasswordErrors(checked)) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // The confirmation is a local check and is not sent. The passwords go as typed, so six
      // spaces are sent as six spaces.
      const accepted = await change.mutateAsync({ currentPassword: values.currentPassword, newPassword: values.newPassword });
      // Once closed, even an accepted answer causes no refresh and no toast. The finally block
      // still runs after this return.
      if (!isShown()) return;
      if (accepted) {
        await refreshAfterPasswordChange(queryClient);
        // The refresh is a second wait during which the user may close the sheet, so the check is
        // repeated.
        if (!isShown()) return;
        showAppToast(translateNow('changePassword.success'), 'success');
        onClose();
      } else {
        // A refusal resolves normally, so the mutation's error handler never sees it and the toast
        // has to be raised here.
        showAppToast(translateNow('changePassword.failed'), 'error');
      }
    } catch {
      // The mutation's error handler has shown the failure.
    } finally {
      // The lock is released on every path, including the early returns. The state is touched only
      // while the sheet is shown.
      submittingRef.current = false;
      if (isShown()) setSubmitting(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    void submit();
  };

  const errorText = (key: TranslationKey | null) => (key === null ? null : t(key));

  return (
    <form data-testid="change-password-form" noValidate onSubmit={onSubmit} className="flex flex-col pt-1">
      <AppSheetHeader
        icon={Glyph.lock}
        title={t('changePassword.title')}
        subtitle={t('changePassword.subtitle')}
        onClose={onClose}
        closeLabel={t('common.close')}
      />
      <div className="mt-5 flex flex-col gap-4">
        {FIELDS.map((field) => (
          <PasswordField
            key={field.name}
            name={field.name}
            label={t(field.label)}
            hint={t(field.hint)}
            autoComplete={field.autoComplete}
            value={values[field.name]}
            hidden={hidden[field.name]}
            error={errorText(errors[field.name])}
            disabled={submitting}
            onChange={(value) => setValues((current) => ({ ...current, [field.name]: value }))}
            onToggleHidden={() => setHidden((current) => ({ ...current, [field.name]: !current[field.name] }))}
          />
        ))}
      </div>
      <KitButton
        type="submit"
        size="lg"
        fullWidth
        disabled={submitting}
        aria-label={t('changePassword.submit')}
        data-testid="change-password-submit"
        className="mt-6 mb-1"
      >
        {submitting ? <CircularProgress size={20} strokeWidth={2.2} color={palette.ivory} /> : t('changePassword.submit')}
      </KitButton>
    </form>
  );
}

/** Opens the change-password sheet; resolves when it closes. */
export async function showChangePasswordSheet(): Promise<void> {
  // A plain object is enough: the sheet asks through `holdsEdits` when it needs to know, so a
  // change needs no render.
  const edits = { held: false };
  await showAppSheet<void>(
    { label: translateNow('changePassword.title'), testId: 'change-password-sheet', holdsEdits: () => edits.held },
    (close, open) => <ChangePasswordSheet open={open} onClose={() => close()} onEdited={(edited) => (edits.held = edited)} />,
  );
}
