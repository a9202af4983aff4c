/*
 * Draws the late-registration card of the buy-in step and writes its choices straight to the
 * wizard store. The switch reveals a choice between closing by level and closing by time, and that
 * choice decides which of the two fields appears. Both fields show a value worked out from the
 * stored one, so what is on screen can be a fallback that the store does not hold. The time field
 * asks in two dialogs, day first, because the day determines the earliest time allowed.
 */
import { CalendarDays, ChevronRight, Clock3, Layers } from 'lucide-react';
import { useIsMounted } from '@/widgets/common/use-is-mounted';
import { useT } from '@/i18n/i18n';
import { selectionClick } from '@/platform/haptics';
import { KitSwitch } from '@/widgets/common/kit-switch';
import { SearchableDropdownField } from '@/widgets/common/searchable-picker';
import { WizardFieldLabel } from '../../fields/wizard-field-label';
import { WizardOptionPillGroup } from '../../fields/wizard-option-pill-group';
import { wizardFieldBoxDecoration } from '../../fields/wizard-field-box';
import { useWizard, useWizardStore } from '../../wizard-context';
import { askDayOrTime } from '../day-time-dialog';
import {
  closeDayBounds,
  closeDayInitial,
  closeTimeMin,
  closeTimeText,
  lateRegLevelItems,
  pickedCloseTime,
  shownCloseTime,
  shownLateRegEndLevel,
  timeText,
} from './late-reg-rules';
import { OptionTile } from './package-fields';

function LevelPicker() {
  const t = useT();
  const store = useWizardStore();
  const levels = useWizard((s) => s.levels);
  // May point at a break or past the end of the list after the levels change. The last playing row
  // is shown then, and the store keeps its number until a level is picked.
  const stored = useWizard((s) => s.lateRegEndLevel);
  const items = lateRegLevelItems(levels);
  return (
    <SearchableDropdownField<number>
      testId="late-reg-level"
      value={shownLateRegEndLevel(levels, stored)}
      items={items}
      placeholder={t('tournamentCreate.lateRegCloseAtLevel')}
      searchHint={t('common.search')}
      emptyText={t('common.noResults')}
      icon={Layers}
      onChanged={(level) => store.getState().update({ lateRegEndLevel: level })}
    />
  );
}

/** The close pickers' test ids and their gold accent. */
const CLOSE_PICKER = { testIdPrefix: 'close', inputClassName: 'accent-gold' } as const;

/**
 * Nothing is stored until both dialogs are answered, so leaving either one keeps the former close
 * time.
 */
function LateRegDateTimeField() {
  const t = useT();
  const store = useWizardStore();
  const isMounted = useIsMounted();
  const startTime = useWizard((s) => s.startTime);
  const closeTime = useWizard((s) => s.lateRegCloseTime);
  // Without a stored close time this is four hours after the start: a 15:30 start shows 19:30.
  const shown = shownCloseTime(startTime, closeTime);
  const pick = async () => {
    // The day is limited to the start day and the seven days after it, and the initial day is held
    // within those limits.
    const day = await askDayOrTime({
      title: t('tournamentCreate.lateRegCloseTime'),
      type: 'date',
      initial: closeDayInitial(shown, startTime),
      ...closeDayBounds(startTime),
      ...CLOSE_PICKER,
    });
    // The card may have gone while the dialog was open, for instance when the switch or type
    // changed; a second dialog must not open then.
    if (day === undefined || !isMounted()) return;
    // Only the start day has a lower limit: a start at 19:30:45 gives 19:31, while a later day
    // gives undefined and takes any time.
    const min = closeTimeMin(day, startTime);
    const time = await askDayOrTime({ title: t('tournamentCreate.lateRegCloseTime'), type: 'time', initial: timeText(shown), min, ...CLOSE_PICKER });
    if (time === undefined) return;
    const picked = pickedCloseTime(day, time);
    // Reads the start from the store again, since the value from rendering may be outdated after
    // two dialogs. A close time equal to or before the start is dropped, and so is a day and time
    // that give no moment.
    if (picked && picked.ms > store.getState().startTime.ms) store.getState().update({ lateRegCloseTime: picked });
  };
  return (
    <button
      type="button"
      data-testid="late-reg-close-time"
      onClick={() => void pick()}
      className={`flex h-12 w-full cursor-pointer items-center gap-2.5 px-3 text-left transition-colors hover:bg-navy-field ${wizardFieldBoxDecoration}`}
    >
      <CalendarDays aria-hidden size={18} className="shrink-0 text-text-muted" />
      <span data-testid="late-reg-close-time-text" className="min-w-0 flex-1 truncate text-[15px] font-semibold text-white tabular-nums">
        {closeTimeText(shown)}
      </span>
      <ChevronRight aria-hidden size={18} className="shrink-0 text-text-muted" />
    </button>
  );
}

/** The late-registration card: its switch, then by level or by time. */
export function LateRegCard() {
  const t = useT();
  const store = useWizardStore();
  // Selecting single fields lets the card follow just the values it draws.
  const on = useWizard((s) => s.lateRegEnabled);
  const type = useWizard((s) => s.lateRegType);
  return (
    <section
      data-testid="late-reg-card"
      data-on={on}
      className={`rounded-14 border bg-panel p-4 shadow-kit transition-colors duration-180 ${on ? 'border-gold' : 'border-gold-hairline'}`}
    >
      <div className="flex items-center gap-3">
        <OptionTile on={on}>
          <Clock3 size={18} />
        </OptionTile>
        <span className="flex min-w-0 flex-1 flex-col">
          <h2 className="m-0 truncate text-[14.5px] font-bold text-white">{t('tournamentCreate.secLate')}</h2>
          <span className="truncate text-[12.5px] text-text-muted">{t('tournamentCreate.lateRegSubtitle')}</span>
        </span>
        <KitSwitch
          label={t('tournamentCreate.secLate')}
          testId="late-reg-switch"
          checked={on}
          onCheckedChange={(next) => {
            selectionClick();
            // Changes the flag alone, so type, level and close time are still there when the
            // switch is turned on again.
            store.getState().update({ lateRegEnabled: next });
          }}
        />
      </div>
      {on && (
        <>
          <div className="my-3 h-px bg-hairline" />
          <WizardOptionPillGroup
            label={t('tournamentCreate.secLate')}
            value={type}
            choices={[
              { value: 'ByLevel', label: t('tournamentCreate.enLateLevel') },
              { value: 'ByTime', label: t('tournamentCreate.enLateTime') },
            ]}
            onChanged={(next) => store.getState().update({ lateRegType: next })}
          />
          {type === 'ByLevel' && (
            <div className="mt-3">
              <WizardFieldLabel text={t('tournamentCreate.lateRegEndLevel')} />
              <LevelPicker />
            </div>
          )}
          {type === 'ByTime' && (
            <div className="mt-3">
              <WizardFieldLabel text={t('tournamentCreate.lateRegCloseTime')} />
              <LateRegDateTimeField />
            </div>
          )}
        </>
      )}
    </section>
  );
}
