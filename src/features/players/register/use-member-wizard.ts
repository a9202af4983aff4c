/*
 * Holds the state of the two-step member form and runs its checks, photo uploads and final
 * request. The setters only change state; `values` gathers it into one object, which the checks
 * and the request both read. Moving forward needs the current step to pass its check, and
 * submitting checks both steps again before anything is sent. Uploads and the request outlive a
 * closed page, so after each wait they look at `shown` before touching the page's state.
 */
import { useEffect, useRef, useState } from 'react';
import { showAppToast } from '@/core/toast';
import { ApiException } from '@/data/api-exception';
import type { ClubAccessModel } from '@/data/user-model';
import { t } from '@/i18n/i18n';
import { photoBytes, type PickedPhoto } from '@/platform/camera';
import { selectionClick } from '@/platform/haptics';
import { useCreateMember, useUploadMemberMedia, type MemberMediaKind } from '../data/member-queries';
import {
  createMemberFields,
  validateIdentity,
  validateProfile,
  type CalendarDate,
  type MemberFieldKey,
  type MemberFormErrors,
  type MemberWizardValues,
} from './member-wizard-rules';

/** Feedback of the wizard: confirmations for 3 s, errors for 4 s. */
const OK_MS = 3000;
const ERROR_MS = 4000;
const ok = (message: string) => showAppToast(message, 'success', { duration: OK_MS });
const fail = (message: string) => showAppToast(message, 'error', { duration: ERROR_MS });

/**
 * Steps count from 0, so the last one is this number minus one.
 */
export const MEMBER_WIZARD_STEPS = 2;

/**
 * The slots carry the names of the form's address fields, and the same keys index the photos, the
 * upload flags and the media kinds.
 */
type PhotoSlot = 'avatarUrl' | 'identityDocumentFrontUrl' | 'identityDocumentBackUrl';
/**
 * Typed as a full record, so a new slot does not compile until it has a media kind.
 */
const KIND_OF: Record<PhotoSlot, MemberMediaKind> = {
  avatarUrl: 'avatar',
  identityDocumentFrontUrl: 'id_front',
  identityDocumentBackUrl: 'id_back',
};

/**
 * The keys of this object also make up `MemberTextKey`, so a text field added here gets its state
 * and its setter key together.
 */
const INITIAL_TEXTS = { fullName: '', nickname: '', phone: '', email: '', note: '', identityNumber: '' };
export type MemberTextKey = keyof typeof INITIAL_TEXTS;

/**
 * The member wizard's state and operations. `currentClubId` is read as the page opens (the club
 * chosen first); `clubs` is the user's club list (the field shows the first when none is chosen,
 * and that shown club is the one sent). `close(true)` closes the page after a registration.
 */
export function useMemberWizard({ currentClubId, clubs, close }: { currentClubId: string; clubs: readonly ClubAccessModel[]; close: (created?: boolean) => void }) {
  const [step, setStep] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [texts, setTexts] = useState(INITIAL_TEXTS);
  // An empty id becomes null, because the `??` that picks the shown club falls through on null but
  // would keep an empty string.
  const [clubId, setClubId] = useState<string | null>(() => (currentClubId !== '' ? currentClubId : null));
  const [dateOfBirth, setDateOfBirth] = useState<CalendarDate | null>(null);
  const [gender, setGender] = useState<string | null>(null);
  const [countryCode, setCountryCode] = useState<string | null>('VN');
  const [agent, setAgent] = useState<{ id: string; line: string } | null>(null);
  // The address each upload returned; null while the slot has no photo.
  const [photos, setPhotos] = useState<Record<PhotoSlot, string | null>>({ avatarUrl: null, identityDocumentFrontUrl: null, identityDocumentBackUrl: null });
  // One flag per slot, so uploads in different slots can overlap and end in any order.
  const [uploading, setUploading] = useState<Record<PhotoSlot, boolean>>({ avatarUrl: false, identityDocumentFrontUrl: false, identityDocumentBackUrl: false });
  const [identityDocumentType, setIdentityDocumentType] = useState<string | null>(null);
  const [identityDocumentCountryCode, setIdentityDocumentCountryCode] = useState<string | null>(null);
  // The findings of the last check only; each check replaces the whole object.
  const [errors, setErrors] = useState<MemberFormErrors>({});

  const shown = useRef(true);
  useEffect(() => {
    // Set on every run of the effect, not just as the initial value: Strict Mode's extra cleanup
    // in development would otherwise leave it false on an open page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Both hooks get an empty error handler; failures are reported by the catch blocks of `submit`
  // and `uploadPhoto`.
  const quiet = { onError: () => {} };
  const upload = useUploadMemberMedia(quiet);
  const create = useCreateMember(quiet);

  const busy = uploading.avatarUrl || uploading.identityDocumentFrontUrl || uploading.identityDocumentBackUrl;
  /** With two or more clubs the field shows this one, and it is the one sent. */
  const shownClubId = clubs.length > 1 ? (clubId ?? clubs[0]?.id ?? null) : clubId;

  // Built anew on each call from the current render's state. It takes the shown club rather than
  // the stored one, and only the agent's id, since the line is there for display.
  const values = (): MemberWizardValues => ({
    ...texts,
    clubId: shownClubId,
    dateOfBirth,
    gender,
    countryCode,
    referringAgentId: agent?.id ?? null,
    avatarUrl: photos.avatarUrl,
    identityDocumentFrontUrl: photos.identityDocumentFrontUrl,
    identityDocumentBackUrl: photos.identityDocumentBackUrl,
    identityDocumentType,
    identityDocumentCountryCode,
  });

  // Step 0 is the profile, any other number the identity. The result comes from `found`, because
  // `errors` does not change until the next render.
  const check = (which: number): boolean => {
    const found = which === 0 ? validateProfile(values()) : validateIdentity(values());
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const goNext = () => {
    if (!check(step)) {
      fail(t('members.wizardStepInvalid'));
      return;
    }
    selectionClick();
    // Capped at the last step: from 0 it goes to 1, and from 1 it stays at min(2, 1) = 1.
    setStep((s) => Math.min(s + 1, MEMBER_WIZARD_STEPS - 1));
  };

  const goPrev = () => {
    if (step === 0) {
      // Leaving from the first step passes no value, so it is not taken for a registration.
      close();
      return;
    }
    selectionClick();
    setStep(0);
    setErrors({});
  };

  const goToStep = (index: number) => {
    // Only earlier steps can be jumped to; the way forward is `goNext`, with its check.
    if (index >= step) return;
    selectionClick();
    setStep(index);
  };

  const submit = async () => {
    // `||` stops at the first step that fails, so the profile's errors are not replaced by those
    // of the identity check.
    if (!check(0) || !check(1)) {
      fail(t('members.wizardStepInvalid'));
      return;
    }
    setSubmitting(true);
    try {
      await create.mutateAsync(createMemberFields(values(), currentClubId));
      // The member exists: it is reported even when the page was closed meanwhile (the lists
      // reload either way); only an open page closes and lets its opener move on.
      if (shown.current) close(true);
      ok(t('members.toastCreateOk'));
    } catch (error) {
      // A failure after the page was closed is dropped without a toast, unlike a success.
      if (!shown.current) return;
      // An API error without a message falls back to the general text. Other errors show their own
      // message, and a thrown value that is no Error is shown as a string.
      if (error instanceof ApiException) fail(error.message || t('members.toastCreateFail'));
      else fail(error instanceof Error ? error.message : String(error));
    } finally {
      // Turns the flag off after success and failure alike, as long as the page is still there.
      if (shown.current) setSubmitting(false);
    }
  };

  const uploadPhoto = async (slot: PhotoSlot, photo: PickedPhoto) => {
    // Changes this slot only, starting from the newest state, so an upload running in another slot
    // keeps its flag.
    setUploading((u) => ({ ...u, [slot]: true }));
    try {
      const bytes = await photoBytes(photo);
      const address = await upload.mutateAsync({ file: bytes, kind: KIND_OF[slot] });
      if (!shown.current) return;
      // Written only after the upload succeeded, so a failed one leaves the slot's earlier photo
      // in place.
      setPhotos((p) => ({ ...p, [slot]: address }));
      ok(t('members.toastUploadOk'));
    } catch (error) {
      if (!shown.current) return;
      if (error instanceof ApiException) fail(error.message || t('common.error'));
      else fail(error instanceof Error ? error.message : String(error));
    } finally {
      if (shown.current) setUploading((u) => ({ ...u, [slot]: false }));
    }
  };

  return {
    step,
    submitting,
    busy,
    texts,
    setText: (key: MemberTextKey, text: string) => setTexts((v) => ({ ...v, [key]: text })),
    shownClubId,
    /** Another club drops the referring agent: an agent refers members of their own club only. */
    setClubId: (next: string | null) => {
      // Compared with the shown club, not the stored one. With clubs c1 and c2 and none chosen, c1
      // is shown; choosing c1 then stores it but keeps the agent, while choosing c2 drops the
      // agent.
      if (next !== shownClubId) setAgent(null);
      setClubId(next);
    },
    dateOfBirth,
    setDateOfBirth,
    gender,
    setGender,
    countryCode,
    setCountryCode,
    agent,
    setReferringAgent: setAgent,
    photos,
    uploading,
    // The promise can be ignored because `uploadPhoto` reports its own failures.
    onPhotoCaptured: (slot: PhotoSlot, photo: PickedPhoto) => void uploadPhoto(slot, photo),
    // Clears only the address held by the form; no request is made.
    onPhotoRemoved: (slot: PhotoSlot) => setPhotos((p) => ({ ...p, [slot]: null })),
    identityDocumentType,
    setIdentityDocumentType,
    identityDocumentCountryCode,
    setIdentityDocumentCountryCode,
    errorFor: (key: MemberFieldKey) => errors[key],
    goNext,
    goPrev,
    goToStep,
    submit: () => void submit(),
  };
}

export type MemberWizard = ReturnType<typeof useMemberWizard>;
export type { PhotoSlot };
