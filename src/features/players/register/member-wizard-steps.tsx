/*
 * Draws the two form steps of the member wizard, profile and identity, on top of a wizard object
 * passed in as w. The steps hold no form values themselves: they read texts, choices, photos and
 * upload flags from w and hand changes back through its setters and photo callbacks. Error keys
 * from w are translated here just before they are shown. The date of birth field is the exception
 * with some local state, a reference to a hidden native date input and the current day, because it
 * has to drive the browser's picker by hand.
 */
import { useRef, useState } from 'react';
import { AtSign, Building2, CalendarDays, CircleUser, Contact, Handshake, IdCard, Images, Phone, Users, X } from 'lucide-react';
import { useT } from '@/i18n/i18n';
import type { ClubAccessModel } from '@/data/user-model';
import type { PickerItem } from '@/widgets/common/searchable-picker';
import { CountryPickerField } from './country-picker-field';
import { FieldBox, FieldText, MemberFieldLabel, MemberPickerField, MemberSectionCard, MemberTextInput, messageOf, ReferringAgentField } from './member-form-fields';
import {
  calendarDateOf,
  DEFAULT_BIRTH_DATE_OFFSET_MS,
  FIRST_BIRTH_DATE,
  formatCalendarDate,
  MEMBER_LIMITS,
  parseCalendarDate,
} from './member-wizard-rules';
import { PhotoCaptureField } from './photo-capture-field';
import { fetchReferrableAgents } from '../data/member-queries';
import { showReferringAgentPickerSheet } from './referring-agent-picker';
import type { MemberWizard } from './use-member-wizard';

export const PROFILE_STEP_ICON = CircleUser;
/**
 * Used for the identity document card; exported, like the profile icon, so that other modules can
 * show the same sign for the step.
 */
export const IDENTITY_STEP_ICON = IdCard;

/** Two fields side by side, equal widths, 10 apart, aligned at their tops. */
function Row({ children }: { children: React.ReactNode }) {
  return <div className="grid grid-cols-2 items-start gap-2.5">{children}</div>;
}

/**
 * The shared frame of both steps: a centred column that stops growing at 760 pixels and stacks its
 * cards with an even gap. The test id tells which step is on screen.
 */
function StepColumn({ children, testId }: { children: React.ReactNode; testId: string }) {
  return (
    <div data-testid={testId} className="mx-auto flex w-full max-w-[760px] flex-col gap-3.5 px-4 pt-4 pb-6">
      {children}
    </div>
  );
}

/** The date of birth: a box showing the date (or the placeholder) over the platform's date picker. */
function DateOfBirthField({ w }: { w: MemberWizard }) {
  const t = useT();
  // Points at the transparent native input lying under the visible box. That input ignores pointer
  // events and is left out of the tab order, so it is reached through this reference.
  const input = useRef<HTMLInputElement>(null);
  // Computed once, when the field mounts, in local time. The input's max and the check in onChange
  // thus compare with the same text for as long as the field stays mounted.
  const [today] = useState(() => formatCalendarDate(calendarDateOf(new Date())));
  // Prepares the native input and then opens its picker. The input is uncontrolled, with an empty
  // defaultValue, so its value has to be set here each time to follow the wizard's date, including
  // after the date was cleared or restored.
  const open = () => {
    const el = input.current;
    if (!el) return;
    // The picker opens on the chosen date, else 9,125 days back.
    const initial = w.dateOfBirth ?? calendarDateOf(new Date(Date.now() - DEFAULT_BIRTH_DATE_OFFSET_MS));
    // Setting the value from code fires no change event, so opening the picker and dismissing it
    // leaves the wizard's date as it was. With no date chosen, the input now holds a day 9,125
    // days back while the box still shows the placeholder.
    el.value = formatCalendarDate(initial);
    // showPicker throws when the browser refuses to open the picker, for example without a user
    // gesture, and the call also throws where the method does not exist.
    try {
      el.showPicker();
    } catch {
      // Falls back to focusing the input so that a date can still be entered there. A tabIndex of
      // -1 removes it from tab order but still allows focus from code.
      el.focus();
    }
  };
  return (
    <div className="relative flex min-w-0 flex-col">
      <MemberFieldLabel text={t('members.formDob')} />
      <FieldBox onTap={open} testId="member-dob-field" label={t('members.formDob')}>
        <CalendarDays aria-hidden size={18} className="shrink-0 text-text-muted" />
        <FieldText text={w.dateOfBirth ? formatCalendarDate(w.dateOfBirth) : t('members.formDob')} set={w.dateOfBirth !== null} />
        {w.dateOfBirth && (
          <button
            type="button"
            data-testid="member-dob-clear"
            aria-label={t('common.clear')}
            onClick={(e) => {
              // The clear button sits inside the box whose tap opens the picker. Without this, the
              // click would bubble up to the box as well.
              e.stopPropagation();
              w.setDateOfBirth(null);
            }}
            className="flex size-7 shrink-0 cursor-pointer items-center justify-center rounded-full text-text-muted hover:text-white"
          >
            <X aria-hidden size={16} />
          </button>
        )}
      </FieldBox>
      <input
        ref={input}
        type="date"
        tabIndex={-1}
        aria-hidden
        data-testid="member-dob-input"
        min={formatCalendarDate(FIRST_BIRTH_DATE)}
        max={today}
        defaultValue=""
        onChange={(e) => {
          // Gives null for an empty value, so emptying the native input does not clear the
          // wizard's date; the clear button does that.
          const date = parseCalendarDate(e.target.value);
          // The min and max attributes limit what the picker offers but not what can be typed, so
          // the range is checked again. Four-digit years with zero-padded months and days sort as
          // text in calendar order: "1899-12-31" comes before "1900-01-01" and is refused. A
          // refused value leaves the wizard's date unchanged.
          if (date && e.target.value >= formatCalendarDate(FIRST_BIRTH_DATE) && e.target.value <= today) w.setDateOfBirth(date);
        }}
        className="pointer-events-none absolute bottom-0 left-0 h-12 w-full opacity-0"
      />
    </div>
  );
}

/** The profile step: basic information, then the portrait. */
export function ProfileStep({ w, clubs }: { w: MemberWizard; clubs: readonly ClubAccessModel[] }) {
  // Lays out the profile fields. The clubs passed in feed the club picker, while the club
  // displayed comes from w.
  const t = useT();
  const clubItems: PickerItem<string>[] = clubs.map((club) => ({ value: club.id, label: club.name }));
  // The picker works with string values, so the empty string stands for "not set". It is converted
  // both ways: a null gender selects this first item, and choosing it stores null again. That
  // matters because createMemberFields copies gender unchanged, and an empty string would go into
  // the request.
  const genderItems: PickerItem<string>[] = [
    { value: '', label: t('members.genderUnset') },
    { value: 'Male', label: t('members.genderMale') },
    { value: 'Female', label: t('members.genderFemale') },
    { value: 'Other', label: t('members.genderOther') },
  ];
  // Looks up the wizard's error for a field and turns it into display text. The key type is taken
  // from errorFor itself, so a key it does not accept fails to compile.
  const error = (key: Parameters<MemberWizard['errorFor']>[0]) => messageOf(t, w.errorFor(key));
  // The club picker appears from two clubs up; with one or none there is nothing to choose. The
  // agent search passes w.shownClubId, the same club the picker displays, so both follow one
  // choice. The portrait is blocked while either identity photo uploads, and its own upload is
  // passed separately as uploading.
  return (
    <StepColumn testId="member-step-profile">
      <MemberSectionCard title={t('members.formSectionBasicInfo')} subtitle={t('members.wizardStepProfileHint')} icon={PROFILE_STEP_ICON}>
        <div className="flex flex-col gap-3.5">
          {clubs.length > 1 && (
            <MemberPickerField
              label="Club"
              value={w.shownClubId}
              items={clubItems}
              onChanged={(id) => w.setClubId(id)}
              placeholder="Select club"
              sheetTitle="Club"
              searchHint="Search..."
              emptyText={t('common.noResults')}
              icon={Building2}
              testId="member-club-field"
            />
          )}
          <Row>
            <MemberTextInput id="member-full-name" label={t('members.formFullName')} required value={w.texts.fullName} onChange={(v) => w.setText('fullName', v)} error={error('fullName')} />
            <MemberTextInput
              id="member-nickname"
              label={t('members.formNickname')}
              value={w.texts.nickname}
              onChange={(v) => w.setText('nickname', v)}
              maxLength={MEMBER_LIMITS.nickname}
              icon={PROFILE_STEP_ICON}
              error={error('nickname')}
            />
          </Row>
          <Row>
            <MemberTextInput id="member-phone" label={t('members.formPhone')} type="tel" icon={Phone} value={w.texts.phone} onChange={(v) => w.setText('phone', v)} error={error('phone')} />
            <MemberTextInput id="member-email" label={t('members.formEmail')} type="email" icon={AtSign} value={w.texts.email} onChange={(v) => w.setText('email', v)} error={error('email')} />
          </Row>
          <Row>
            <DateOfBirthField w={w} />
            <MemberPickerField
              label={t('members.formGender')}
              value={w.gender ?? ''}
              items={genderItems}
              onChanged={(v) => w.setGender(v === '' ? null : v)}
              placeholder={t('members.genderUnset')}
              sheetTitle={t('members.formGender')}
              searchHint={t('common.search')}
              emptyText={t('common.noResults')}
              icon={Users}
              testId="member-gender-field"
              isSet={w.gender !== null}
            />
          </Row>
          <CountryPickerField
            label={t('members.formCountry')}
            value={w.countryCode}
            placeholder={t('members.formCountryPlaceholder')}
            searchHint={t('members.formCountrySearch')}
            sheetTitle={t('members.formCountry')}
            onChanged={w.setCountryCode}
            error={error('countryCode')}
            testId="member-country-field"
          />
          <ReferringAgentField
            label={t('members.formReferringAgent')}
            value={w.agent?.id ?? null}
            line={w.agent?.line ?? null}
            placeholder={t('members.formReferringAgentNone')}
            icon={Handshake}
            onTap={() =>
              void showReferringAgentPickerSheet(w.agent?.id ?? null, w.setReferringAgent, (take, search) =>
                fetchReferrableAgents(take, search, w.shownClubId),
              )
            }
          />
          <MemberTextInput id="member-note" label={t('members.formNote')} placeholder={t('members.formNote')} multiline value={w.texts.note} onChange={(v) => w.setText('note', v)} error={error('note')} />
        </div>
      </MemberSectionCard>
      <MemberSectionCard title={t('members.formSectionPortrait')} subtitle={t('members.wizardPortraitHint')} icon={PROFILE_STEP_ICON}>
        <div className="mx-auto w-full max-w-[340px]">
          <PhotoCaptureField
            testId="member-photo-avatar"
            label={t('members.formAvatarCapture')}
            url={w.photos.avatarUrl}
            uploading={w.uploading.avatarUrl}
            disabled={w.uploading.identityDocumentFrontUrl || w.uploading.identityDocumentBackUrl}
            onCaptured={(photo) => w.onPhotoCaptured('avatarUrl', photo)}
            onRemoved={() => w.onPhotoRemoved('avatarUrl')}
          />
        </div>
      </MemberSectionCard>
    </StepColumn>
  );
}

/** The identity step: document type, number and issuer, then both photos. */
export function IdentityStep({ w }: { w: MemberWizard }) {
  // Lays out the identity fields and the two document photos. These values are optional in
  // validateIdentity, which objects only to a number or photo address that is too long, or an
  // issuer that is not two characters.
  const t = useT();
  const typeItems: PickerItem<string>[] = [
    { value: '', label: t('members.identityTypeUnset') },
    { value: 'Passport', label: t('members.identityTypePassport') },
    { value: 'NationalId', label: t('members.identityTypeNationalId') },
    { value: 'DriverLicense', label: t('members.identityTypeDriverLicense') },
    { value: 'Other', label: t('members.identityTypeOther') },
  ];
  // Takes the request's key, which can differ from the text's key: the number is edited as
  // identityNumber, but its error is looked up as identityDocumentNumber.
  const error = (key: Parameters<MemberWizard['errorFor']>[0]) => messageOf(t, w.errorFor(key));
  // One flag per photo, including the portrait from the other step, since an upload started there
  // may still be running when this step is shown.
  const u = w.uploading;
  // Both photo fields are disabled by the other two photos' uploads and show a spinner for their
  // own. While the front uploads, for example, the front shows progress and the back takes no new
  // photo; the portrait's field follows the same rule, so these fields start one upload at a time.
  // A new photo field must join these conditions to keep that.
  return (
    <StepColumn testId="member-step-identity">
      <MemberSectionCard title={t('members.formSectionIdentityDoc')} subtitle={t('members.wizardStepIdentityHint')} icon={IDENTITY_STEP_ICON}>
        <div className="flex flex-col gap-3.5">
          <Row>
            <MemberPickerField
              label={t('members.formIdentityType')}
              value={w.identityDocumentType ?? ''}
              items={typeItems}
              onChanged={(v) => w.setIdentityDocumentType(v === '' ? null : v)}
              placeholder={t('members.identityTypeUnset')}
              sheetTitle={t('members.formIdentityType')}
              searchHint={t('common.search')}
              emptyText={t('common.noResults')}
              icon={Contact}
              testId="member-id-type-field"
              isSet={w.identityDocumentType !== null}
            />
            <MemberTextInput
              id="member-id-number"
              label={t('members.formIdentityId')}
              value={w.texts.identityNumber}
              onChange={(v) => w.setText('identityNumber', v)}
              error={error('identityDocumentNumber')}
            />
          </Row>
          <CountryPickerField
            label={t('members.formIdentityDocCountry')}
            value={w.identityDocumentCountryCode}
            placeholder={t('members.formCountryPlaceholder')}
            searchHint={t('members.formCountrySearch')}
            sheetTitle={t('members.formIdentityDocCountry')}
            onChanged={w.setIdentityDocumentCountryCode}
            error={error('identityDocumentCountryCode')}
            testId="member-id-country-field"
          />
        </div>
      </MemberSectionCard>
      <MemberSectionCard title={t('members.formSectionIdentityPhotos')} subtitle={t('members.wizardIdentityPhotosHint')} icon={Images}>
        {/* Side by side from a content width of 520, else the front above the back. */}
        <div className="@container">
          <div data-testid="member-id-photos" className="grid grid-cols-1 gap-3.5 @min-[520px]:grid-cols-2 @min-[520px]:gap-3">
            <div className="rounded-12 border border-gold-hairline p-3">
              <PhotoCaptureField
                testId="member-photo-front"
                label={t('members.formIdDocFront')}
                url={w.photos.identityDocumentFrontUrl}
                uploading={u.identityDocumentFrontUrl}
                disabled={u.avatarUrl || u.identityDocumentBackUrl}
                onCaptured={(photo) => w.onPhotoCaptured('identityDocumentFrontUrl', photo)}
                onRemoved={() => w.onPhotoRemoved('identityDocumentFrontUrl')}
              />
            </div>
            <div className="rounded-12 border border-gold-hairline p-3">
              <PhotoCaptureField
                testId="member-photo-back"
                label={t('members.formIdDocBack')}
                url={w.photos.identityDocumentBackUrl}
                uploading={u.identityDocumentBackUrl}
                disabled={u.avatarUrl || u.identityDocumentFrontUrl}
                onCaptured={(photo) => w.onPhotoCaptured('identityDocumentBackUrl', photo)}
                onRemoved={() => w.onPhotoRemoved('identityDocumentBackUrl')}
              />
            </div>
          </div>
        </div>
      </MemberSectionCard>
    </StepColumn>
  );
}

