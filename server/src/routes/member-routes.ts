/*
 * Registers the endpoints that list, show, edit, lock and unlock members, on top of a shared
 * member store and server state. Each route names its rights in its config, then finds the caller
 * and narrows the work to the clubs that caller may access. An edit reads and checks the whole
 * body first, then the rules that need other records or rights, and only then assigns to the
 * record. Single-member routes go through one lookup that hides foreign members, and answer with
 * the full detail JSON.
 */
import type { FastifyInstance } from 'fastify';
import { isCleanText } from '../http/clean-text';
import { bodyObject, HttpError, optionalText } from '../http/errors';
import { message } from '../messages';
import { memberDetailJson, memberRowJson } from '../members/member-json';
import type { MemberStore } from '../members/member-store';
import { IDENTITY_DOCUMENT_TYPES, LOCKED, ACTIVE, type MemberRecord } from '../members/member-types';
import type { ServerState, UserRecord } from '../state';
import { callerOf } from './guards';
import { intParam, single, type Query } from '../http/query-params';
import { MEMBER_FIELD_LIMITS } from '../members/member-limits';

/** The rights each member endpoint checks (any of). */
export const MemberRights = {
  read: ['members.view', 'members.detail.view', 'tournaments.detail.players.view'],
  /** Changing a member's record: who may register members may correct them. */
  edit: ['members.update', 'members.create'],
  lock: ['members.lock'],
  unlock: ['members.unlock'],
} as const;

/**
 * Called below as a bare function, so it must not depend on "this".
 */
const invalid = HttpError.invalidField;

/** An optional text without control characters or broken characters. */
function cleanText(body: Record<string, unknown>, key: string): string | undefined {
  const value = optionalText(body, key);
  if (value !== undefined && !isCleanText(value)) throw invalid(key, 'fieldCleanText', { field: key });
  return value;
}

/** A text the body must carry, at most `max` long (and at least `min` after trimming). */
function requiredText(body: Record<string, unknown>, key: string, min: number, max: number): string {
  const value = cleanText(body, key);
  if (value === undefined) throw invalid(key, 'fieldRequired', { field: key });
  // The minimum counts trimmed characters and the maximum counts them as sent: "  " has length 0
  // here and fails a minimum of 1. A minimum of 0 means the key must be present but may be "". The
  // text is returned untrimmed, so callers trim where they want it.
  if (value.trim().length < min) throw invalid(key, 'fieldEmpty', { field: key });
  if (value.length > max) throw invalid(key, 'fieldMaxChars', { field: key, max });
  return value;
}

/** An optional text: undefined when absent (the stored value stays), null for "" (cleared). */
function optionalField(body: Record<string, unknown>, key: string, max: number): string | null | undefined {
  // The three results must stay distinct up to the assignments in the edit route, where undefined
  // skips a field and null overwrites it.
  const value = cleanText(body, key);
  if (value === undefined) return undefined;
  if (value.length > max) throw invalid(key, 'fieldMaxChars', { field: key, max });
  return value === '' ? null : value;
}

function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 1990-02-30 becomes 2 March, so the
  // month read back no longer matches. Months count from 0, hence m - 1. Years 0 to 99 are taken
  // as 1900 to 1999 and so fail the year comparison. Using UTC throughout keeps the server's time
  // zone from shifting the day.
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

export async function memberRoutes(
  app: FastifyInstance,
  { state, store }: { readonly state: ServerState; readonly store: MemberStore },
): Promise<void> {
  /** A member of one of the caller's clubs; others are not found (their existence is not told). */
  const visible = (user: UserRecord, id: string): MemberRecord => {
    // Both cases share one error, so a caller cannot tell a foreign id from an unknown one. The
    // routes below assign to the returned record and call no save, so they count on the store
    // handing out its own object and not a copy.
    const member = store.get(id);
    if (!member || !state.canAccessClub(user, member.clubId)) throw HttpError.notFound(message('memberNotFound'));
    return member;
  };

  app.get<{ Querystring: Query }>('/api/members', { config: { rights: MemberRights.read } }, async (request) => {
    const user = callerOf(request);
    const query = request.query;
    const page = intParam(query, 'page', 1, 1, 100_000);
    const pageSize = intParam(query, 'pageSize', 20, 1, 200);
    // A blank value becomes undefined and is treated like an absent parameter.
    const clubId = single(query, 'clubId')?.trim() || undefined;
    if (clubId !== undefined && !state.canAccessClub(user, clubId)) {
      throw HttpError.forbidden(message('noClubAccess'));
    }
    const profileType = single(query, 'profileType')?.trim() || undefined;
    const search = single(query, 'search')?.trim() || undefined;
    // Without a club in the query the search still covers only the caller's own clubs; the store
    // is handed the ids and does not see the user.
    const rows = store.list({
      clubIds: clubId !== undefined ? [clubId] : state.clubsOf(user).map((club) => club.id),
      profileType,
      search,
    });
    // Page 3 of size 20 takes slice(40, 60), which leaves 5 of 45 rows. A page past the end gives
    // an empty list and no error, and totalCount counts the matches on all pages.
    return {
      items: rows.slice((page - 1) * pageSize, page * pageSize).map((member) => memberRowJson(store, member)),
      totalCount: rows.length,
      page,
      pageSize,
    };
  });

  app.get<{ Params: { id: string } }>('/api/members/:id', { config: { rights: MemberRights.read } }, async (request) => {
    const user = callerOf(request);
    return memberDetailJson(store, visible(user, request.params.id));
  });

  app.put<{ Params: { id: string } }>('/api/members/:id', { config: { rights: MemberRights.edit } }, async (request) => {
    const user = callerOf(request);
    // Looked up before the body is read, so a foreign member gives 404 however broken the body is.
    const member = visible(user, request.params.id);
    const body = bodyObject(request.body);

    const memberCode = requiredText(body, 'memberCode', 1, MEMBER_FIELD_LIMITS.memberCode).trim();
    const fullName = requiredText(body, 'fullName', 1, MEMBER_FIELD_LIMITS.fullName).trim();
    const status = requiredText(body, 'status', 1, 40).trim();
    // Any word of letters passes, not just the locked and active ones, so that records with other
    // statuses such as "Blacklisted" can be saved again.
    if (!/^[A-Za-z]+$/.test(status)) throw invalid('status', 'fieldStatusWord', { field: 'status' });
    const countryCode = requiredText(body, 'countryCode', 0, 8).trim();
    const identityDocumentNumber = requiredText(body, 'identityDocumentNumber', 0, MEMBER_FIELD_LIMITS.identityDocumentNumber);
    const nickname = requiredText(body, 'nickname', 0, MEMBER_FIELD_LIMITS.nickname).trim();

    const phone = optionalField(body, 'phone', MEMBER_FIELD_LIMITS.phone);
    const email = optionalField(body, 'email', MEMBER_FIELD_LIMITS.email);
    // The truthiness test skips both undefined and null, so leaving the e-mail out or clearing it
    // is not checked for form. The checks below work the same way.
    if (email && !/^[^\s@]+@[^\s@]+$/.test(email)) throw invalid('email', 'fieldEmail', { field: 'email' });
    const avatarUrl = optionalField(body, 'avatarUrl', MEMBER_FIELD_LIMITS.avatarUrl);
    // Ten characters is the length of YYYY-MM-DD, so a date with time and offset is refused.
    const dateOfBirth = optionalField(body, 'dateOfBirth', 10);
    if (dateOfBirth && !isCalendarDate(dateOfBirth)) throw invalid('dateOfBirth', 'fieldCalendarDate', { field: 'dateOfBirth' });
    const tierId = optionalField(body, 'tierId', MEMBER_FIELD_LIMITS.tierId);
    if (tierId && !store.tier(tierId)) throw invalid('tierId', 'unknownTier');
    const note = optionalField(body, 'note', MEMBER_FIELD_LIMITS.note);
    const identityDocumentFrontUrl = optionalField(body, 'identityDocumentFrontUrl', MEMBER_FIELD_LIMITS.identityDocumentFrontUrl);
    const identityDocumentBackUrl = optionalField(body, 'identityDocumentBackUrl', MEMBER_FIELD_LIMITS.identityDocumentBackUrl);
    // Pictures are only this server's own: a new address must name one of its uploads.
    const pictures = { avatarUrl, identityDocumentFrontUrl, identityDocumentBackUrl } as const;
    for (const [key, address] of Object.entries(pictures)) {
      // An unchanged address passes by comparison alone, which lets a client send back a picture
      // that is not among the uploads. The keys serve as record field, body key and reported field
      // at once, so they must stay equal.
      if (address && address !== member[key as keyof typeof pictures] && !store.uploads.isOwnAddress(address)) {
        throw invalid(key, 'fieldUploadedPicture', { field: key });
      }
    }
    const gender = optionalField(body, 'gender', 16);
    const identityDocumentType = optionalField(body, 'identityDocumentType', 32);
    // Matched without regard to case but kept in the list's own spelling, so "nationalid" is
    // stored as "NationalId".
    const documentType =
      identityDocumentType && IDENTITY_DOCUMENT_TYPES.find((word) => word.toLowerCase() === identityDocumentType.toLowerCase());
    if (identityDocumentType && !documentType) throw invalid('identityDocumentType', 'unknownDocumentType');
    const identityDocumentCountryCode = optionalField(body, 'identityDocumentCountryCode', 8);
    const referringAgentId = optionalField(body, 'referringAgentId', MEMBER_FIELD_LIMITS.referringAgentId);
    if (referringAgentId) {
      const agent = store.get(referringAgentId);
      // The referring agent must be an agent of the member's own club and cannot be the member
      // itself.
      if (!agent || agent.profileType !== 'Agent' || agent.clubId !== member.clubId || agent.id === member.id) {
        throw invalid('referringAgentId', 'unknownReferringAgent');
      }
    }

    // The member's own id is passed along so that sending back an unchanged code is no conflict.
    if (store.codeTakenBy(memberCode, member.id)) {
      throw HttpError.conflict(message('memberCodeTaken', { code: memberCode }));
    }
    // Locking and unlocking have rights of their own; an edit may not do either on the side.
    const wasLocked = member.status.toLowerCase() === LOCKED.toLowerCase();
    // Only a change of the locked state needs a right. For a member who is locked and stays
    // locked, both tests below are skipped.
    const willBeLocked = status.toLowerCase() === LOCKED.toLowerCase();
    if (!wasLocked && willBeLocked && !state.holdsAny(user, MemberRights.lock)) {
      throw HttpError.forbidden(message('noLockPermission'));
    }
    if (wasLocked && !willBeLocked && !state.holdsAny(user, MemberRights.unlock)) {
      throw HttpError.forbidden(message('noUnlockPermission'));
    }

    // Assignments start only after the last check that can throw. Moving one up among the checks
    // could leave a refused edit half applied. A new check belongs above this line.
    member.memberCode = memberCode;
    member.fullName = fullName;
    // "locked" in any case is stored in the one standard spelling; other words are kept as sent.
    member.status = willBeLocked ? LOCKED : status;
    member.countryCode = countryCode === '' ? null : countryCode;
    member.identityDocumentNumber = identityDocumentNumber === '' ? null : identityDocumentNumber;
    member.nickname = nickname === '' ? null : nickname;
    if (phone !== undefined) member.phone = phone;
    if (email !== undefined) member.email = email;
    if (avatarUrl !== undefined) member.avatarUrl = avatarUrl;
    if (dateOfBirth !== undefined) member.dateOfBirth = dateOfBirth;
    if (tierId !== undefined) member.tierId = tierId;
    if (note !== undefined) member.note = note;
    if (identityDocumentFrontUrl !== undefined) member.identityDocumentFrontUrl = identityDocumentFrontUrl;
    if (identityDocumentBackUrl !== undefined) member.identityDocumentBackUrl = identityDocumentBackUrl;
    if (gender !== undefined) member.gender = gender;
    // The guard looks at what was sent, the value at what was matched: "" arrives as null, leaves
    // documentType null and clears the field.
    if (identityDocumentType !== undefined) member.identityDocumentType = documentType || null;
    if (identityDocumentCountryCode !== undefined) member.identityDocumentCountryCode = identityDocumentCountryCode;
    if (referringAgentId !== undefined) member.referringAgentId = referringAgentId;
    member.updatedAt = state.now();
    return memberDetailJson(store, member);
  });

  app.patch<{ Params: { id: string } }>('/api/members/:id/lock', { config: { rights: MemberRights.lock } }, async (request) => {
    const user = callerOf(request);
    const member = visible(user, request.params.id);
    // A repeat is refused before anything is written, so updatedAt keeps the time of the real
    // lock.
    if (member.status.toLowerCase() === LOCKED.toLowerCase()) throw HttpError.conflict(message('memberAlreadyLocked'));
    member.status = LOCKED;
    member.updatedAt = state.now();
    return memberDetailJson(store, member);
  });

  app.patch<{ Params: { id: string } }>('/api/members/:id/unlock', { config: { rights: MemberRights.unlock } }, async (request) => {
    const user = callerOf(request);
    const member = visible(user, request.params.id);
    if (member.status.toLowerCase() !== LOCKED.toLowerCase()) throw HttpError.conflict(message('memberNotLocked'));
    // The status from before the lock is not remembered: a "Blacklisted" member who is locked and
    // then unlocked ends up active.
    member.status = ACTIVE;
    member.updatedAt = state.now();
    return memberDetailJson(store, member);
  });
}
