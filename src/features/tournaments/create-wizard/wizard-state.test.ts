/*
 * Runs the wizard's store without any view and checks the request it builds, the rules for leaving
 * each step, its single operations and the submission. A test that needs a wizard builds its own
 * with testWizard, edits it through the methods of the state and reads the result with a new
 * get(), because a state read before an edit can hold old values. The request tests pass that
 * state through buildDraft and toJson into plain JSON. The navigation and submission tests look at
 * the recorded calls of the fake dependencies instead. Where timing matters, a promise is held
 * open so that the test can look at the wizard, or close it, before the answer comes.
 */
import { ApiException } from '@/data/api-exception';
import { DateTime } from '@/data/date-time';
import { CreateTournamentDraft } from '@/features/tournaments/data/create-tournament-request';
import defaultBody from '@/features/tournaments/data/testing/default-create-body.json';
import { inTimeZone } from '@/test/time-zone';
import { buildDraft } from './build-draft';
import { testWizard, wizardUser } from './testing';
import { BlindLevel, TournamentOptionPackage, type BuyOptionPackage } from './wizard-records';
import { presignedName, type CreateTournamentWizardScreenState } from './wizard-state';

// The fixture clock and the start times are local fields, while the request carries UTC text. With
// another zone the expected closeTime below would be a different hour.
inTimeZone('Asia/Ho_Chi_Minh');

type Json = Record<string, unknown>;
/**
 * Serializing and parsing again leaves what a JSON request can carry: undefined keys disappear and
 * dates become text. A check with toEqual therefore sees a null that is sent, but not a key that
 * is left out. The default club is the one testWizard answers with.
 */
const body = (state: CreateTournamentWizardScreenState, clubId = 'club-hcm'): Json =>
  JSON.parse(JSON.stringify(CreateTournamentDraft.toJson(buildDraft(state, clubId)))) as Json;
/**
 * Index 0 is the base entry; extra packages, rebuys and add-ons come after it.
 */
const options = (json: Json) => json.buyOptions as Json[];

/**
 * A complete package without level or entry limits, where only the amount (and the label made from
 * it) differs, so rows can be told apart by amount in the request.
 */
const extra = (amount: number): BuyOptionPackage => ({
  label: `Package ${amount}`,
  amount,
  chips: 40_000,
  feeAmount: 0,
  maxPerPlayer: 1,
  conditionMode: 'Always',
  fromLevel: null,
  toLevel: null,
  entryConditionType: 'AllEntries',
  fromEntryNumber: null,
  toEntryNumber: null,
  dayId: null,
});

describe('the request of a fresh wizard', () => {
  // Two strings are compared because toEqual ignores the order of keys. Moving a field in the
  // draft's JSON fails here even when its value is right.
  it('is the recorded default body, key order included', () => {
    const { get } = testWizard();
    expect(JSON.stringify(body(get()))).toBe(JSON.stringify(defaultBody));
  });
});

describe('request building', () => {
  // Each row is a name, an edit and a check of the resulting JSON. The edit gets the state from
  // before it, and `now` for reading the current one after a change. In the first row, dropping
  // index 2 of the six default rows leaves levels 1, 2, the break, 5 and 6, which are sent as 1 to
  // 5 with the break as number 3.
  it.each<[string, (s: CreateTournamentWizardScreenState, now: () => CreateTournamentWizardScreenState) => void, (json: Json) => void]>([
    [
      'rows after a deletion are numbered by position, breaks included',
      (s) => s.update({ levels: s.levels.filter((_, i) => i !== 2) }),
      (json) =>
        expect((json.levels as Json[]).map((l) => [l.levelNumber, l.isBreak])).toEqual([
          [1, false],
          [2, false],
          [3, true],
          [4, false],
          [5, false],
        ]),
    ],
    [
      'a guarantee without entries sends the entries rounded up',
      (s) => {
        // 1,000,000 / 300,000 is 3.33, so 4 entries are needed to cover the guarantee; rounding
        // down would send 3, worth only 900,000.
        s.setGtdEnabled(true);
        s.setText('gtdAmount', '1,000,000');
        s.setText('buyInAmount', '300,000');
      },
      (json) => expect([json.gtdAmount, json.gtdEntry]).toEqual([1_000_000, 4]),
    ],
    [
      'a guarantee of ten buy-ins exactly',
      (s) => {
        // 1,000,000 / 100,000 is exactly 10. Rounding up must not add an entry when nothing is
        // left over.
        s.setGtdEnabled(true);
        s.setText('gtdAmount', '1,000,000');
        s.setText('buyInAmount', '100,000');
      },
      (json) => expect([json.gtdAmount, json.gtdEntry]).toEqual([1_000_000, 10]),
    ],
    [
      'typed entries win over the computed ones',
      (s) => {
        // The base buy-in stays at its default of 100,000, so the computed count would be 10. The
        // expected 25 can only come from the typed text.
        s.setGtdEnabled(true);
        s.setText('gtdAmount', '1,000,000');
        s.setText('gtdEntries', '25');
      },
      (json) => expect(json.gtdEntry).toBe(25),
    ],
    [
      'the guarantee switch off sends 0 and no entries, whatever the texts hold',
      (s) => {
        // The switch is not turned on here, and the texts are filled in anyway. The request has to
        // go by the switch and not by whether a text is present.
        s.setText('gtdAmount', '500000');
        s.setText('gtdEntries', '7');
      },
      (json) => expect([json.gtdAmount, json.gtdEntry]).toEqual([0, null]),
    ],
    [
      'the "single" mode sends the extra packages too, after the base entry',
      (s) => s.update({ buyInMode: 'single', extraBuyInPackages: [extra(200_000), extra(300_000)] }),
      (json) =>
        expect(options(json).map((o) => [o.optionType, o.amount])).toEqual([
          ['BuyIn', 100_000],
          ['BuyIn', 200_000],
          ['BuyIn', 300_000],
        ]),
    ],
    [
      'rebuy packages with the switch off are not sent',
      (s) => {
        // The packages are added while the switch is on and it goes off last, so the request must
        // leave out rebuys that the user had already set up.
        s.update({ rebuyEnabled: true });
        s.addRebuyPackage();
        s.addRebuyPackage();
        s.update({ rebuyEnabled: false });
      },
      (json) => expect(options(json).map((o) => o.optionType)).toEqual(['BuyIn']),
    ],
    [
      'rebuy and add-on packages with their switches on are sent in order',
      (s, now) => {
        s.update({ rebuyEnabled: true, addonEnabled: true });
        s.addRebuyPackage();
        // The package is read with now() because the list in `s` dates from before the add and has
        // no index 0. Copying from it would give a package holding only the two changed fields.
        s.patchRebuyPackage(0, TournamentOptionPackage.copyWith(now().rebuyPackages[0]!, { conditionType: 'BelowChips', stackThreshold: 5000 }));
        s.addAddonPackage();
      },
      (json) =>
        expect(options(json).map((o) => [o.optionType, o.conditionType, o.stackThreshold, o.maxPerPlayer])).toEqual([
          ['BuyIn', 'None', null, 1],
          ['Rebuy', 'BelowChips', 5000, 3],
          ['Addon', 'ActivePlayerOnly', null, 1],
        ]),
    ],
    [
      '"ByTime" without a close time closes four hours after the start',
      (s) => s.update({ lateRegEnabled: true, lateRegType: 'ByTime' }),
      (json) => {
        // The start is 10:00 local, an hour after the fixture clock. Four hours later is 14:00,
        // which is 07:00 UTC at +7, and the same span goes into the base entry as 240 minutes. The
        // next row closes at 11:30:59, which is 90 minutes and 59 seconds after the start and is
        // cut to 90.
        expect(json.lateRegistration).toEqual({ enabled: true, type: 'ByTime', closeTime: '2026-03-05T07:00:00.000Z' });
        expect(options(json)[0]).toMatchObject({ untilTimeMinutes: 240, untilLevel: null });
      },
    ],
    [
      '"ByTime" with a close time sends its whole minutes',
      (s) => s.update({ lateRegEnabled: true, lateRegType: 'ByTime', lateRegCloseTime: DateTime.localFields(2026, 3, 5, 11, 30, 59) }),
      (json) => expect(options(json)[0]!.untilTimeMinutes).toBe(90),
    ],
    [
      '"ByLevel" sends the end level',
      (s) => s.update({ lateRegEnabled: true, lateRegEndLevel: 5 }),
      (json) => {
        // The edit sets no type, so "ByLevel" is what a fresh wizard holds. The end level is sent
        // twice, in lateRegistration and as untilLevel of the base entry, and both must agree.
        expect(json.lateRegistration).toEqual({ enabled: true, type: 'ByLevel', endLevel: 5 });
        expect(options(json)[0]!.untilLevel).toBe(5);
      },
    ],
    [
      'late registration off sends "None" and nothing else, whatever was set',
      (s) => s.update({ lateRegType: 'ByTime', lateRegCloseTime: DateTime.localFields(2026, 3, 5, 12, 0) }),
      (json) => {
        // The type and close time were set but the switch stayed off. toEqual also rejects extra
        // keys, so a leftover closeTime fails here even if it is null.
        expect(json.lateRegistration).toEqual({ enabled: false, type: 'None' });
        expect(options(json)[0]).toMatchObject({ untilLevel: null, untilTimeMinutes: null });
      },
    ],
    [
      '"abc" as maximum entries and an empty tables-to-open text',
      (s) => {
        // An unreadable number has no common fallback: the maximum entries become null, while the
        // tables to open become 2.
        s.setText('maxEntries', 'abc');
        s.setText('tablesToOpen', '');
      },
      (json) => expect([json.maxEntries, json.tablesToOpen]).toEqual([null, 2]),
    ],
    [
      'grouped amounts are read back and texts are trimmed or dropped',
      (s) => {
        // Spaces around a number and the commas inside it are dropped, so ' 1,500,000 ' is
        // 1500000. Starting chips that can't be read become 0, not null, and appear both at the
        // top level and in the base entry.
        s.setText('buyInAmount', ' 1,500,000 ');
        s.setText('startingChips', 'x');
        s.setText('fee', '12,000');
        s.setText('maxEntries', '1,200');
        s.setText('name', '  Saigon Sunday  ');
        s.setText('description', '   ');
        s.setText('tableOpeningSequence', ' 1-3 ');
        s.setText('note1', ' Bring ID ');
      },
      (json) => {
        expect(options(json)[0]).toMatchObject({ amount: 1_500_000, chips: 0, feeAmount: 12_000 });
        expect(json).toMatchObject({
          startingChips: 0,
          maxEntries: 1200,
          name: 'Saigon Sunday',
          description: null,
          tableOpeningSequence: '1-3',
          note1: 'Bring ID',
          note2: null,
        });
      },
    ],
  ])('%s', (_name, edit, check) => {
    // The check reads the state again after the edit; the object handed to the edit would not show
    // its changes.
    const { get } = testWizard();
    edit(get(), get);
    check(body(get()));
  });

  it('leaves the club out without a current club', () => {
    // The club is an argument of buildDraft and not part of the wizard's state, so this case
    // passes it directly.
    const { get } = testWizard();
    expect(body(get(), '').clubId).toBeNull();
  });
});

describe('canGoNext and its message, step by step', () => {
  // Name, step, edit, whether Next is allowed, and the key of the message shown when it is not
  // (null when it is).
  type Row = [string, number, (s: CreateTournamentWizardScreenState, now: () => CreateTournamentWizardScreenState) => void, boolean, string | null];
  // Each step answers for its own fields only: the last two rows break the name and the buy-in,
  // which belong to steps 1 and 3, and steps 4 and 5 still let the user go on. Breaks don't count
  // as levels when the list is checked for having any, but their minutes must be positive like
  // those of a playing level.
  it.each<Row>([
    ['source: empty', 0, () => {}, true, null],
    ['source: template without a pick', 0, (s) => s.setSource('template'), false, 'tournamentCreate.sourceTemplateRequired'],
    ['source: template picked', 0, (s) => s.setSource('template', 'tpl-1'), true, null],
    ['source: previous without a pick', 0, (s) => s.setSource('previous'), false, 'tournamentCreate.sourcePreviousRequired'],
    ['source: previous picked', 0, (s) => s.setSource('previous', 't-9'), true, null],
    ['general: the presigned name', 1, () => {}, true, null],
    ['general: a name of spaces', 1, (s) => s.setText('name', '   '), false, 'tournamentCreate.validationNameRequired'],
    ['general: a start in 1999', 1, (s) => s.update({ startTime: DateTime.localFields(1999, 12, 31, 23, 0) }), false, 'tournamentCreate.validationStartTimeRequired'],
    ['structure: the default levels', 2, () => {}, true, null],
    ['structure: only breaks', 2, (s) => s.update({ levels: s.levels.filter((l) => l.isBreak) }), false, 'tournamentCreate.validationLevelsRequired'],
    ['structure: no rows', 2, (s) => s.update({ levels: [] }), false, 'tournamentCreate.validationLevelsRequired'],
    [
      'structure: a break of 0 minutes',
      2,
      (s) => s.update({ levels: s.levels.map((l) => (l.isBreak ? BlindLevel.copyWith(l, { durationMinutes: 0 }) : l)) }),
      false,
      'tournamentCreate.validationLevelDurationPositive',
    ],
    ['buy-in: 1,000 for 30,000 chips', 3, (s) => s.setText('buyInAmount', '1,000'), true, null],
    ['buy-in: chips of 0', 3, (s) => s.setText('startingChips', '0'), false, 'tournamentCreate.validationBuyInPositive'],
    ['buy-in: an empty amount', 3, (s) => s.setText('buyInAmount', ''), false, 'tournamentCreate.validationBuyInPositive'],
    ['buy-in: rebuy on without packages', 3, (s) => s.update({ rebuyEnabled: true }), false, 'tournamentCreate.validationBuyInPositive'],
    [
      'buy-in: rebuy on with one package of amount 0',
      3,
      (s, now) => {
        // A new package starts at 100,000 and would be valid, so its amount is set to 0 to leave
        // the switch on with no usable package.
        s.update({ rebuyEnabled: true });
        s.addRebuyPackage();
        s.patchRebuyPackage(0, TournamentOptionPackage.copyWith(now().rebuyPackages[0]!, { amount: 0 }));
      },
      false,
      'tournamentCreate.validationBuyInPositive',
    ],
    [
      'buy-in: a second, valid rebuy package',
      3,
      (s, now) => {
        // The first package stays at 0 and the second keeps its fresh 100,000. One valid package
        // is enough, so an invalid one beside it doesn't block the step.
        s.update({ rebuyEnabled: true });
        s.addRebuyPackage();
        s.patchRebuyPackage(0, TournamentOptionPackage.copyWith(now().rebuyPackages[0]!, { amount: 0 }));
        s.addRebuyPackage();
      },
      true,
      null,
    ],
    ['buy-in: add-on on without packages', 3, (s) => s.update({ addonEnabled: true }), false, 'tournamentCreate.validationBuyInPositive'],
    ['buy-in: extra packages and the fee never block', 3, (s) => {
      s.update({ extraBuyInPackages: [extra(0)] });
      s.setText('fee', 'abc');
    }, true, null],
    ['prizes', 4, (s) => s.setText('name', ''), true, null],
    ['tables', 5, (s) => s.setText('buyInAmount', '0'), true, null],
  ])('%s', async (_name, step, edit, allowed, message) => {
    // onStepTapped jumps without checks, which lets every row start at its own step whatever the
    // earlier steps hold. The edit comes after the jump and is the only thing that can block it.
    const { get, deps } = testWizard();
    get().onStepTapped(step);
    edit(get(), get);
    expect(get().canGoNext()).toBe(allowed);
    // goNext is awaited because leaving step 0 can wait for a picked source to be applied.
    await get().goNext();
    if (allowed) {
      expect(deps.toast).not.toHaveBeenCalled();
      // Step 5 is the last, so Next is allowed there but leaves the number as it is.
      expect(get().currentStep).toBe(step === 5 ? 5 : step + 1);
    } else {
      // A refused Next must do both: show the reason for 4000 ms and stay on the step.
      expect(deps.toast).toHaveBeenCalledWith(message, 'error', 4000);
      expect(get().currentStep).toBe(step);
    }
  });
});

describe('the name put in at the start', () => {
  // The full name is trimmed and wins over the user name, which is used only when the full name is
  // blank. If both are blank the field stays empty instead of reading just "Tournament".
  it.each<[string, ReturnType<typeof wizardUser> | null, string]>([
    ['the full name', wizardUser('  Nguyễn Minh Khoa ', 'director'), 'Nguyễn Minh Khoa Tournament'],
    ['the user name when the full name is blank', wizardUser('', 'khoa'), 'khoa Tournament'],
    ['nothing for a blank full name and no user name', wizardUser('   '), ''],
    ['nothing for blank names of both kinds', wizardUser(' ', '  '), ''],
    ['nothing without a signed-in user', null, ''],
  ])('%s', (_name, user, expected) => {
    const { get } = testWizard({ user: () => user });
    expect(get().texts.name).toBe(expected);
    // The user's id is recorded even when no name could be made, so it can't be used to tell
    // whether the field was filled.
    expect(get().presignedUserId).toBe(user?.id ?? null);
    // presignedName answers null for no name, while the text field holds an empty string.
    expect(presignedName(user)).toBe(expected === '' ? null : expected);
  });
});

describe('operations', () => {
  it('adds packages up to the maximum, then answers -1; patches and removes only inside the list', () => {
    const { get } = testWizard();
    // An add returns the index of the new package. Three rebuys fit, so the fourth call returns -1
    // and the length stays 3.
    expect([get().addRebuyPackage(), get().addRebuyPackage(), get().addRebuyPackage(), get().addRebuyPackage()]).toEqual([0, 1, 2, -1]);
    expect(get().rebuyPackages).toHaveLength(3);
    expect(get().rebuyPackages[0]).toEqual(TournamentOptionPackage.fresh('rebuy', 3));
    // Index 3 is one past the end of three packages and -1 is before the start. toBe compares the
    // list object itself, so an ignored call may not even replace it with an equal copy.
    const before = get().rebuyPackages;
    get().patchRebuyPackage(3, TournamentOptionPackage.fresh('rebuy', 9));
    get().removeRebuyPackage(-1);
    expect(get().rebuyPackages).toBe(before);
    get().removeRebuyPackage(1);
    expect(get().rebuyPackages).toHaveLength(2);
    // Add-ons have room for one package, so already the second call is refused.
    expect([get().addAddonPackage(), get().addAddonPackage()]).toEqual([0, -1]);
    expect(get().addonPackages[0]!.conditionType).toBe('ActivePlayerOnly');
  });

  it('copies never clear a value and never change the fixed fields', () => {
    const option = TournamentOptionPackage.copyWith(TournamentOptionPackage.fresh('rebuy', 3), { fromLevel: 2, stackThreshold: 10 });
    // Both null and undefined mean "keep", so fromLevel stays 2 and stackThreshold stays 10.
    // Clearing an optional value therefore can't be done with copyWith.
    const copy = TournamentOptionPackage.copyWith(option, { fromLevel: null, stackThreshold: undefined, amount: 5 });
    expect(copy).toMatchObject({ fromLevel: 2, stackThreshold: 10, amount: 5, maxPerPlayer: 3 });
    const level = BlindLevel.copyWith({ levelNumber: 4, smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes: 10, isBreak: true }, { durationMinutes: 15 });
    expect(level).toMatchObject({ isBreak: true, durationMinutes: 15, levelNumber: 4 });
  });

  it('turns the guarantee off to "0" and no entries, and on again without touching the texts', () => {
    const { get } = testWizard();
    get().setGtdEnabled(true);
    get().setText('gtdAmount', '2,000,000');
    get().setText('gtdEntries', '20');
    // Turning the guarantee off is what overwrites the texts, with '0' and an empty string.
    // Turning it on again restores nothing, so the 2,000,000 and the 20 are lost.
    get().setGtdEnabled(false);
    get().setGtdEnabled(true);
    expect([get().texts.gtdAmount, get().texts.gtdEntries, get().gtdEnabled]).toEqual(['0', '', true]);
  });

  it('takes the club default background only while the user has not touched the field', () => {
    const { get } = testWizard();
    get().applyDefaultBackground('');
    expect(get().backgroundUrl).toBeNull();
    // The first default fills the field and a later one doesn't replace it, even though the user
    // has done nothing yet.
    get().applyDefaultBackground('/background-clock/daily-blue.png');
    get().applyDefaultBackground('/background-clock/bounty-purple.png');
    expect(get().backgroundUrl).toBe('/background-clock/daily-blue.png');
    // Clearing the field counts as touching it. From then on a default must not come back,
    // although the url is null again as at the start.
    get().setBackgroundUrl('');
    get().applyDefaultBackground('/background-clock/daily-blue.png');
    expect([get().backgroundUrl, get().backgroundTouched]).toEqual([null, true]);
  });

  it('switches the source and clears the other pick', () => {
    const { get } = testWizard();
    get().setSource('template', 'tpl-1');
    get().setSource('previous', 't-2');
    expect([get().sourceMode, get().selectedTemplateId, get().selectedPreviousId]).toEqual(['previous', null, 't-2']);
    // An id given along with 'empty' is dropped, so no pick can remain for a source that has none.
    get().setSource('empty', 'x');
    expect([get().selectedTemplateId, get().selectedPreviousId]).toEqual([null, null]);
  });

  it('moves with haptics on steps 1 to 4, closes from step 0 and jumps without checks', async () => {
    const { get, deps } = testWizard();
    // Leaving step 0 gives no haptic; the move from 1 to 2 gives the first one.
    await get().goNext();
    expect(get().currentStep).toBe(1);
    expect(deps.selectionClick).not.toHaveBeenCalled();
    await get().goNext();
    expect([get().currentStep, deps.selectionClick.mock.calls.length]).toEqual([2, 1]);
    get().goPrev();
    get().goPrev();
    expect(get().currentStep).toBe(0);
    // Going back from step 0 closes the wizard instead of moving to a negative step.
    get().goPrev();
    expect(deps.close).toHaveBeenCalledOnce();
    get().setText('name', '');
    // The name was just cleared, which would stop Next on step 1, but a jump doesn't check the
    // steps it passes. goToGeneralAfterSource then has no effect, as the wizard is on step 5.
    get().onStepTapped(5);
    expect(get().currentStep).toBe(5);
    get().goToGeneralAfterSource();
    expect(get().currentStep).toBe(5);
  });

  it('applies a picked source on Next, moving on even when the application fails', async () => {
    // The placeholder is replaced as soon as the fake is called, because a promise runs its
    // executor at once. The test then decides when the application ends.
    let finish: (ok: boolean) => void = () => {};
    const applySourceTemplate = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { get } = testWizard({ applySourceTemplate });
    get().setSource('template', 'tpl-1');
    const next = get().goNext();
    // goNext has run up to its first wait here, so the flag must already be set before the source
    // answers. It has to be cleared after a failure too, or the wizard would stay busy.
    expect(get().applyingSource).toBe(true);
    finish(false);
    await next;
    expect([get().applyingSource, get().currentStep]).toEqual([false, 1]);
  });

  it('stops after the source application when the wizard closed meanwhile', async () => {
    let finish: (ok: boolean) => void = () => {};
    const { get } = testWizard({ applySourcePrevious: () => new Promise<boolean>((resolve) => (finish = resolve)) });
    get().setSource('previous', 't-1');
    const next = get().goNext();
    // The wizard closes while the source is still being applied. The answer is a success, so only
    // the closing can explain why the step stays 0.
    get().dispose();
    finish(true);
    await next;
    expect(get().currentStep).toBe(0);
  });

  it('takes no text edit once it is closed', () => {
    const { get } = testWizard();
    // This edit is made while the wizard is open, to show that closing keeps the last values and
    // only refuses new ones.
    get().setPackageText('0:1:amount', '5');
    const name = get().texts.name;
    get().dispose();
    get().setText('name', 'Late edit');
    get().setPackageText('0:1:amount', '6');
    expect([get().texts.name, get().packageTexts['0:1:amount']]).toEqual([name, '5']);
  });
});

describe('submission', () => {
  const created = { id: 'tour-77', name: 'Floor Director Tournament' };

  it('closes, confirms and opens the new tournament', async () => {
    // Only the success key is translated, so the expected toast shows that the message is the
    // translated text, a colon and the name from the server's answer.
    const { get, deps } = testWizard({ t: (key) => (key === 'tournamentCreate.success' ? 'Đã tạo Tournament' : key) });
    const create = vi.fn(async () => created);
    await get().submit(create);
    // submit passes on the same draft that buildDraft makes from the state, with the club taken
    // from the clubId dependency.
    expect(create).toHaveBeenCalledWith(buildDraft(get(), 'club-hcm'));
    expect(deps.close).toHaveBeenCalledOnce();
    expect(deps.toast).toHaveBeenCalledWith('Đã tạo Tournament: Floor Director Tournament', 'success');
    expect(deps.openTournament).toHaveBeenCalledWith('tour-77');
  });

  // An ApiException gives its own message unless that is empty. Other errors are turned into text,
  // which for an Error puts its type in front, as in "TypeError: boom".
  it.each<[string, unknown, string]>([
    ['an ApiException shows its message', new ApiException('Buy-in too low', { statusCode: 400 }), 'Buy-in too low'],
    ['an empty message shows the generic failure', new ApiException('', { statusCode: 500 }), 'Tạo Tournament thất bại'],
    ['any other failure shows its text', new TypeError('boom'), 'TypeError: boom'],
  ])('%s for 4 s and keeps the wizard open with Finish enabled', async (_name, failure, message) => {
    const { get, deps } = testWizard({ t: (key) => (key === 'tournamentCreate.error' ? 'Tạo Tournament thất bại' : key) });
    get().onStepTapped(5);
    const submission = get().submit(() => Promise.reject(failure));
    // The flag is checked before waiting because it must be set as soon as submit is called; a
    // second tap could otherwise send again.
    expect(get().submitting).toBe(true);
    await submission;
    expect(deps.toast).toHaveBeenCalledWith(message, 'error', 4000);
    // The flag must be cleared after a failure so that the user can correct the input on the same
    // step and submit again.
    expect([get().submitting, get().currentStep, deps.close.mock.calls.length]).toEqual([false, 5, 0]);
  });

  it('still confirms a tournament created after the wizard was closed, without opening it', async () => {
    let answer: (value: typeof created) => void = () => {};
    const { get, deps } = testWizard();
    const submission = get().submit(() => new Promise((resolve) => (answer = resolve)));
    // The request is already under way when the wizard closes. The tournament exists once the
    // answer comes, so the user is still told, but close and openTournament must not run and move
    // them away from where they are now.
    get().dispose();
    answer(created);
    await submission;
    expect(deps.toast).toHaveBeenCalledWith('tournamentCreate.success: Floor Director Tournament', 'success');
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.openTournament).not.toHaveBeenCalled();
  });

  it('says nothing of a failure after the wizard was closed, and sends once while busy', async () => {
    let fail: (error: unknown) => void = () => {};
    const { get, deps } = testWizard();
    const create = vi.fn(() => new Promise<typeof created>((_, reject) => (fail = reject)));
    const first = get().submit(create);
    // The second call is made while the first still waits, and it must return without calling
    // create, or two tournaments could result. Its promise is left alone on purpose.
    void get().submit(create);
    expect(create).toHaveBeenCalledOnce();
    // After closing, a failure produces no toast, unlike a success, and submit must still end
    // without throwing.
    get().dispose();
    fail(new ApiException('late'));
    await first;
    expect(deps.toast).not.toHaveBeenCalled();
  });
});
