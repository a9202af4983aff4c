/*
 * Supplies the building blocks of the member forms: section cards, labels, text inputs and boxes
 * that open a picker. The fields are controlled, so the value and error come in through props and
 * changes go out through callbacks. Text inputs tie label, input and message together by ids
 * derived from one `id`. Picker fields share FieldBox for tap and keyboard handling and FieldText
 * for the line inside it.
 */
import type { ReactNode } from 'react';
import { ChevronDown, type LucideIcon } from 'lucide-react';
import type { TranslateFn } from '@/i18n/i18n';
import { FieldNamePrefix } from '@/widgets/common/field-name-prefix';
import { showSearchablePicker, type PickerItem } from '@/widgets/common/searchable-picker';
import { memberFieldPrefix, memberTextFieldStyle } from '@/widgets/common/member-form-text-style';

/** A titled card of the member forms: icon box, title and subtitle, then the fields. */
export function MemberSectionCard({ title, subtitle, icon: Icon, children, testId }: { title: string; subtitle: string; icon: LucideIcon; children: ReactNode; testId?: string }) {
  return (
    <section data-testid={testId} className="rounded-14 border border-gold-hairline bg-navy-card/80">
      <header className="flex items-center gap-3 px-4 pt-4 pb-3.5">
        <span className="flex size-7 shrink-0 items-center justify-center rounded-[8px] bg-gold-tint">
          <Icon aria-hidden size={16} className="text-gold" />
        </span>
        <span className="flex min-w-0 flex-col">
          <span className="text-[14.5px] font-bold text-white">{title}</span>
          <span className="text-[12.5px] font-light text-text-label">{subtitle}</span>
        </span>
      </header>
      <div className="px-4 pb-4">{children}</div>
    </section>
  );
}

/**
 * `htmlFor` must equal the id of the input, so that a tap on the label focuses it. The picker
 * fields leave it out because their box is a div, which a label cannot point to; they pass the
 * label text to FieldBox instead.
 */
export function MemberFieldLabel({ text, required = false, htmlFor }: { text: string; required?: boolean; htmlFor?: string }) {
  return (
    <label htmlFor={htmlFor} className="mb-1.5 block text-[13.5px] font-semibold text-white">
      {text}
      {required && <span className="font-bold text-danger"> *</span>}
    </label>
  );
}

/**
 * The id serves as the test id too, and it has to be the one that the input names in
 * aria-describedby.
 */
function FieldMessage({ message, id }: { message: string | undefined; id: string }) {
  // An empty message counts as none, just as in the input's own checks, so aria-describedby is not
  // set for a paragraph that was not drawn.
  if (!message) return null;
  return (
    <p id={id} data-testid={`${id}`} className="mt-1.5 mb-0 text-[12px] font-medium text-danger">
      {message}
    </p>
  );
}

/**
 * `id` must be unique on the page, since the label, the message and the test ids all build on it:
 * "x" gives the message "x-error".
 */
export interface MemberTextInputProps {
  id: string;
  label: string;
  required?: boolean;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  icon?: LucideIcon;
  type?: 'text' | 'tel' | 'email';
  maxLength?: number;
  enterKeyHint?: 'next' | 'enter';
  multiline?: boolean;
  placeholder?: string;
}

/** A text input of the member forms: label, the member text style, an optional prefix, its message. */
export function MemberTextInput({ id, label, required, value, onChange, error, icon, type = 'text', maxLength, enterKeyHint = 'next', multiline, placeholder }: MemberTextInputProps) {
  const style = memberTextFieldStyle();
  const messageId = `${id}-error`;
  // Shared by the three forms of the input below, so they cannot drift apart in id or
  // accessibility state. React leaves out attributes that are undefined, so a valid optional field
  // carries none of the aria ones.
  const common = {
    id,
    value,
    maxLength,
    placeholder,
    'aria-required': required ? true : undefined,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? messageId : undefined,
    'data-testid': id,
  } as const;
  let input: ReactNode;
  // Tested before the icon, so a multiline field draws no icon and ignores `type` and
  // `enterKeyHint`: Enter starts a new line there. Its height follows the text from two lines up
  // to three, with 28px added, and scrolls beyond that.
  if (multiline) {
    input = (
      <textarea
        {...common}
        rows={2}
        enterKeyHint="enter"
        onChange={(e) => onChange(e.target.value)}
        className={`${style.className} block max-h-[calc(3lh+28px)] min-h-[calc(2lh+28px)] w-full resize-none field-sizing-content`}
      />
    );
  } else if (icon) {
    // With an icon, the surrounding div draws the frame, so the error border goes there and not on
    // the input. Automatic correction, capitals and spell check are switched off for e-mail, where
    // they would alter or underline a correct address.
    input = (
      <div className={`${style.frameClassName} ${error ? 'border-danger!' : ''}`}>
        {memberFieldPrefix(icon)}
        <input
          {...common}
          type={type}
          enterKeyHint={enterKeyHint}
          autoCorrect={type === 'email' ? 'off' : undefined}
          autoCapitalize={type === 'email' ? 'off' : undefined}
          spellCheck={type === 'email' ? false : undefined}
          onChange={(e) => onChange(e.target.value)}
          className={`${style.inputClassName} pl-0!`}
        />
      </div>
    );
  } else {
    input = <input {...common} type={type} enterKeyHint={enterKeyHint} onChange={(e) => onChange(e.target.value)} className={`${style.className} w-full`} />;
  }
  return (
    <div className="flex min-w-0 flex-col">
      <MemberFieldLabel text={label} required={required} htmlFor={id} />
      {input}
      <FieldMessage id={messageId} message={error} />
    </div>
  );
}

/** The 48-high box of the picker-like fields. */
export function FieldBox({ children, onTap, testId, error = false, label }: { children: ReactNode; onTap: () => void; testId: string; error?: boolean; label?: string }) {
  // A div has no button behaviour of its own, so the role, the tab stop and the key handling are
  // supplied here. The error state changes only the frame and background; the message itself is
  // left to the caller.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          onTap();
        }
      }}
      className={`flex h-12 w-full cursor-pointer items-center gap-2.5 rounded-12 px-3.5 outline-none focus-visible:ring-2 focus-visible:ring-gold-bright/70 ${
        error ? 'border-[1.4px] border-danger bg-danger/14' : 'border border-hairline bg-navy-surface'
      }`}
    >
      <FieldNamePrefix label={label} />
      {children}
    </div>
  );
}

/**
 * `set` is separate from `text` because a placeholder is a text as well and must look muted.
 */
export function FieldText({ text, set }: { text: string; set: boolean }) {
  return <span className={`min-w-0 flex-1 truncate text-[15px] ${set ? 'font-semibold text-white' : 'font-medium text-text-muted'}`}>{text}</span>;
}

/**
 * `value` should be one of the item values or null; the field finds its label by looking the value
 * up in `items`.
 */
export interface MemberPickerFieldProps<T> {
  label: string;
  value: T | null;
  items: readonly PickerItem<T>[];
  onChanged: (value: T) => void;
  placeholder: string;
  sheetTitle: string;
  searchHint: string;
  emptyText: string;
  icon: LucideIcon;
  testId: string;
  /** Whether the value counts as set (bright text); by default when it is not none. */
  isSet?: boolean;
}

/** A label and a box that opens the searchable picker over `items`. */
export function MemberPickerField<T>({ label, value, items, onChanged, placeholder, sheetTitle, searchHint, emptyText, icon: Icon, testId, isSet }: MemberPickerFieldProps<T>) {
  // Object.is compares objects by reference, so an equal but newly built object finds no item. The
  // box then shows the placeholder, though still in bright text, because `isSet` falls back to
  // value !== null. A null value matches nothing, even if an item held null.
  const match = items.find((item) => value !== null && Object.is(item.value, value));
  const open = async () => {
    const picked = await showSearchablePicker<T>({ title: sheetTitle, items, selected: value, searchHint, emptyText });
    // Undefined means that the sheet gave no choice, and the value stays. Falsy picks such as 0 or
    // "" are real choices and are passed on.
    if (picked !== undefined) onChanged(picked);
  };
  return (
    <div className="flex min-w-0 flex-col">
      <MemberFieldLabel text={label} />
      <FieldBox onTap={() => void open()} testId={testId} label={label}>
        <Icon aria-hidden size={18} className="shrink-0 text-text-muted" />
        <FieldText text={match?.label ?? placeholder} set={isSet ?? value !== null} />
        <ChevronDown aria-hidden size={18} className="shrink-0 text-text-muted" />
      </FieldBox>
    </div>
  );
}

/** The referring-agent field: shows the chosen agent's line, else the placeholder; a tap opens the sheet. */
export function ReferringAgentField({ label, value, line, onTap, placeholder, icon: Icon }: { label: string; value: string | null; line: string | null; onTap: () => void; placeholder: string; icon: LucideIcon }) {
  // An agent that is chosen but has no line yet shows its raw value, so a set field does not look
  // empty. The sheet itself belongs to the caller; this field only reports the tap.
  return (
    <div className="flex min-w-0 flex-col">
      <MemberFieldLabel text={label} />
      <FieldBox onTap={onTap} testId="member-agent-field" label={label}>
        <Icon aria-hidden size={18} className="shrink-0 text-text-muted" />
        <FieldText text={value !== null ? (line ?? value) : placeholder} set={value !== null} />
        <ChevronDown aria-hidden size={18} className="shrink-0 text-text-muted" />
      </FieldBox>
    </div>
  );
}

/** Translated message of a field, if it has one. */
export function messageOf(t: TranslateFn, key: Parameters<TranslateFn>[0] | undefined): string | undefined {
  // Undefined passes straight through, so the result can be used directly as the `error` of a
  // field, where undefined means valid.
  return key === undefined ? undefined : t(key);
}
