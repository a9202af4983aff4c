export interface WizardFieldLabelProps {
  text: string;
  required?: boolean;
  hint?: string;
  htmlFor?: string;
}

/** A field's label line: the text, a red " *" when required, and a hint at the right end. */
export function WizardFieldLabel({ text, required = false, hint, htmlFor }: WizardFieldLabelProps) {
  return (
    <div className="mb-1.5 flex min-w-0 items-baseline gap-2">
      <label htmlFor={htmlFor} className="min-w-0 text-[13.5px] font-semibold break-words text-white">
        {text}
        {required && <span className="font-bold text-danger"> *</span>}
      </label>
      {hint !== undefined && (
        <span data-testid="wizard-field-hint" className="min-w-0 flex-1 truncate text-right text-[11.5px] text-text-muted">
          {hint}
        </span>
      )}
    </div>
  );
}
