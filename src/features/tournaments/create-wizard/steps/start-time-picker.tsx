import { useState } from 'react';
import { DateTime } from '@/data/date-time';
import { useT } from '@/i18n/i18n';
import { pushOverlay } from '@/widgets/common/app-overlays';
import { KitButton } from '@/widgets/common/kit-button';
import { ModernDialogFrame } from '@/widgets/common/modern-dialog';
import { memberTextFieldStyle } from '@/features/players/embeds/member-form-text-style';
import { pickedStart, startDayBounds, timeInputText } from './general-rules';

interface PickerDialogProps {
  open: boolean;
  title: string;
  type: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  onDone: (value: string | undefined) => void;
}

/** One picker: a date or a time input with Cancel and Apply, in the kit's dialog frame. */
function PickerDialog({ open, title, type, initial, min, max, onDone }: PickerDialogProps) {
  const t = useT();
  const [value, setValue] = useState(initial);
  const valid = value !== '' && (min === undefined || value >= min) && (max === undefined || value <= max);
  return (
    <ModernDialogFrame open={open} onDismiss={() => onDone(undefined)} title={title} testId={`start-${type}-picker`}>
      <h2 className="m-0 mb-4 text-center text-[17px] font-extrabold text-white">{title}</h2>
      <input
        type={type}
        aria-label={title}
        data-testid={`start-${type}-input`}
        value={value}
        min={min}
        max={max}
        onChange={(event) => setValue(event.target.value)}
        className={`${memberTextFieldStyle().className} [color-scheme:dark]`}
      />
      <div className="mt-5 flex gap-3">
        <KitButton variant="outline" fullWidth onClick={() => onDone(undefined)} data-testid={`start-${type}-cancel`}>
          {t('common.cancel')}
        </KitButton>
        <KitButton fullWidth disabled={!valid} onClick={() => onDone(value)} data-testid={`start-${type}-apply`}>
          {t('common.apply')}
        </KitButton>
      </div>
    </ModernDialogFrame>
  );
}

function ask(props: Omit<PickerDialogProps, 'open' | 'onDone'>): Promise<string | undefined> {
  return pushOverlay<string>(({ open, close }) => <PickerDialog {...props} open={open} onDone={(value) => close(value)} />);
}

/**
 * Asks for a day (a day back to 365 days ahead), then, once a day was picked and while
 * `stillShown` answers true, for a time. Gives the new local start (seconds 0), or null when
 * either picker was cancelled.
 */
export async function pickStartTime(
  current: DateTime,
  texts: { day: string; time: string },
  stillShown: () => boolean,
  now: DateTime = DateTime.now(),
): Promise<DateTime | null> {
  const bounds = startDayBounds(now);
  const day = await ask({ title: texts.day, type: 'date', initial: current.localDateKey, ...bounds });
  if (day === undefined || !stillShown()) return null;
  const time = await ask({ title: texts.time, type: 'time', initial: timeInputText(current) });
  if (time === undefined) return null;
  return pickedStart(day, time, bounds);
}
