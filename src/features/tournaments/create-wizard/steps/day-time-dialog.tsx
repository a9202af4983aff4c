import { useState } from 'react';
import { memberTextFieldStyle } from '@/widgets/common/member-form-text-style';
import { useT } from '@/i18n/i18n';
import { pushOverlay } from '@/widgets/common/app-overlays';
import { KitButton } from '@/widgets/common/kit-button';
import { ModernDialogFrame } from '@/widgets/common/modern-dialog';

export interface DayOrTimeRequest {
  title: string;
  type: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  /** Starts the test ids: `<prefix>-date-picker`, `<prefix>-time-input`, … */
  testIdPrefix: string;
  /** Added to the input's field style. */
  inputClassName?: string;
}

interface PickerDialogProps extends DayOrTimeRequest {
  open: boolean;
  onDone: (value: string | undefined) => void;
}

/** A day or a time input with Cancel and Apply, in the kit's dialog frame; a day outside the offered ones cannot be applied. */
function PickerDialog({ open, title, type, initial, min, max, testIdPrefix, inputClassName, onDone }: PickerDialogProps) {
  const t = useT();
  const [value, setValue] = useState(initial);
  const valid = value !== '' && (min === undefined || value >= min) && (max === undefined || value <= max);
  const id = `${testIdPrefix}-${type}`;
  return (
    <ModernDialogFrame open={open} onDismiss={() => onDone(undefined)} title={title} testId={`${id}-picker`}>
      <h2 className="m-0 mb-4 text-center text-[17px] font-extrabold text-white">{title}</h2>
      <input
        type={type}
        aria-label={title}
        data-testid={`${id}-input`}
        value={value}
        min={min}
        max={max}
        onChange={(event) => setValue(event.target.value)}
        className={`${memberTextFieldStyle().className} [color-scheme:dark]${inputClassName ? ` ${inputClassName}` : ''}`}
      />
      <div className="mt-5 flex gap-3">
        <KitButton variant="outline" fullWidth onClick={() => onDone(undefined)} data-testid={`${id}-cancel`}>
          {t('common.cancel')}
        </KitButton>
        <KitButton fullWidth disabled={!valid} onClick={() => onDone(value)} data-testid={`${id}-apply`}>
          {t('common.apply')}
        </KitButton>
      </div>
    </ModernDialogFrame>
  );
}

/** Asks for a day or a time; gives the text of the input ("YYYY-MM-DD" or "HH:mm"), or undefined when cancelled. */
export function askDayOrTime(request: DayOrTimeRequest): Promise<string | undefined> {
  return pushOverlay<string>(({ open, close }) => <PickerDialog {...request} open={open} onDone={(value) => close(value)} />);
}
