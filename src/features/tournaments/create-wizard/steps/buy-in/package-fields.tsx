import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ChevronRight, Tag } from 'lucide-react';
import { selectionClick } from '@/platform/haptics';
import { readAmount } from '../../amount-text';
import { WizardFieldLabel } from '../../fields/wizard-field-label';
import { WizardMoneyField } from '../../fields/wizard-money-field';

type PackageField = 'amount' | 'feeAmount' | 'chips';
export type PackageTexts = Readonly<Record<PackageField, string>>;

/**
 * Keeps a package field's text on the value of the package now at the row's position: a row
 * whose package moved (a removal, a seeding) shows its new package, while typing is left alone
 * because the typed text already reads as the stored value.
 */
export function useFollowValue(text: string, value: number, setText: (text: string) => void): void {
  // Only a change of the value moves the text; a typed text is the user's, even one that does not read.
  useLayoutEffect(() => {
    if ((readAmount(text) ?? 0) !== value) setText(String(value));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
}

/** A field edit as a value: a cleared field is 0, digits that do not fit change nothing. */
export function editedAmount(digits: string): number | null {
  return digits === '' ? 0 : readAmount(digits);
}

/** The three field texts of one row, held by the row and started from its package. */
export function useRowTexts(amount: number, feeAmount: number, chips: number) {
  const [texts, setTexts] = useState<PackageTexts>(() => ({ amount: String(amount), feeAmount: String(feeAmount), chips: String(chips) }));
  const setText = (field: PackageField, text: string) => setTexts((now) => (now[field] === text ? now : { ...now, [field]: text }));
  return { texts, setText };
}

export interface PackageFieldsProps {
  /** The fields' texts, held by the caller. */
  fieldTexts: PackageTexts;
  onText: (field: PackageField, text: string) => void;
  values: { amount: number; feeAmount: number; chips: number };
  texts: { buyIn: string; fee: string; feeHint: string; chips: string; chipsHint: string; amountHint: string };
  onChanged: (field: 'amount' | 'feeAmount' | 'chips', value: number) => void;
  testId: string;
}

/** Amount, fee and chips of a package, each following the package at the row's position. */
export function PackageFields({ fieldTexts, onText, values, texts, onChanged, testId }: PackageFieldsProps) {
  useFollowValue(fieldTexts.amount, values.amount, (text) => onText('amount', text));
  useFollowValue(fieldTexts.feeAmount, values.feeAmount, (text) => onText('feeAmount', text));
  useFollowValue(fieldTexts.chips, values.chips, (text) => onText('chips', text));
  const field = (key: 'amount' | 'feeAmount' | 'chips', label: string, required: boolean, hint: string) => (
    <div>
      <WizardFieldLabel text={label} required={required} />
      <WizardMoneyField
        value={fieldTexts[key]}
        onText={(text) => onText(key, text)}
        placeholder={hint}
        label={label}
        required={required}
        testId={`${testId}-${key}`}
        keyboardAction="next"
        onChanged={(digits) => {
          const value = editedAmount(digits);
          if (value !== null) onChanged(key, value);
        }}
      />
    </div>
  );
  return (
    <div className="flex flex-col gap-3">
      {field('amount', texts.buyIn, true, texts.amountHint)}
      {field('feeAmount', texts.fee, false, texts.feeHint)}
      {field('chips', texts.chips, true, texts.chipsHint)}
    </div>
  );
}

/** The eligibility chip of a package row: tag, the one-line summary, chevron. */
export function EligibilityChipButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => {
        selectionClick();
        onTap();
      }}
      className="flex w-full cursor-pointer items-center gap-2 rounded-[10px] border border-gold-hairline bg-gold/8 px-3 py-2.5 text-left transition-colors hover:bg-gold/14 active:bg-gold/14"
    >
      <Tag aria-hidden size={15} className="shrink-0 text-gold" />
      <span data-testid={`${testId}-text`} className="min-w-0 flex-1 truncate text-[13px] font-semibold text-gold-bright">
        {text}
      </span>
      <ChevronRight aria-hidden size={16} className="shrink-0 text-gold" />
    </button>
  );
}

/** The header tile of an option card, gold while the option is on. */
export function OptionTile({ on, children }: { on: boolean; children: ReactNode }) {
  return (
    <span
      aria-hidden
      className={`flex size-9 shrink-0 items-center justify-center rounded-[10px] border transition-colors duration-180 ${
        on ? 'border-gold/60 bg-gold/15 text-gold' : 'border-hairline bg-navy-surface text-text-muted'
      }`}
    >
      {children}
    </span>
  );
}
