/*
 * Handles the registration of members over HTTP, from choosing an agent and uploading pictures to
 * creating the record and serving the pictures. An upload is read whole, checked and stored first,
 * and returns an address; the creation request then names that address, which makes the picture
 * count as in use. Pictures no member uses expire, and they are cleared out during later uploads
 * or when an expired one is requested, not by a timer here. Registration collects the faults of
 * single fields into one answer before it checks the club and the agent. The member store, with
 * its uploads, and the server state are shared by the routes.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { isCleanText } from '../http/clean-text';
import { bodyObject, HttpError } from '../http/errors';
import { message, type Message, type MessageKey, type MessageParams } from '../messages';
import { memberDetailJson } from '../members/member-json';
import type { MemberStore } from '../members/member-store';
import { ACTIVE, IDENTITY_DOCUMENT_TYPES, type MemberRecord } from '../members/member-types';
import {
  detectImageType,
  MAX_UPLOAD_BYTES,
  multipartBoundary,
  parseMultipart,
  UNUSED_UPLOAD_TTL_MS,
  UPLOAD_KINDS,
  UPLOADS_PATH,
  type UploadKind,
} from '../members/member-uploads';
import type { ServerState } from '../state';
import { callerOf } from './guards';
import { MEMBER_FIELD_LIMITS } from '../members/member-limits';

/** The right of registering members, of its pictures and of its agent list. */
export const MEMBER_CREATE_RIGHTS = ['members.create'] as const;

/** Room for the multipart framing around the largest picture; a larger body is cut off unread. */
const UPLOAD_BODY_LIMIT = MAX_UPLOAD_BYTES + 4 * 1024 * 1024;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const GENDERS = ['Male', 'Female', 'Other'] as const;

/**
 * A key repeated in the address arrives as an array, hence the union.
 */
type Query = Record<string, string | string[] | undefined>;

/**
 * Takes the first value of a repeated key, so `?take=1&take=5` reads as 1.
 */
function single(query: Query, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * True for a real YYYY-MM-DD date from 1900 up to now. The date is taken as midnight UTC, so the
 * current UTC day still passes.
 */
function isPastCalendarDate(text: string, now: number): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  // Date.UTC reads years 0 to 99 as 1900 to 1999. Setting the year again undoes that, so "0095"
  // stays year 95 and is refused by the 1900 bound.
  date.setUTCFullYear(y);
  // Date.UTC rolls impossible days over instead of failing: 1990-02-30 becomes 2 March, whose
  // month no longer matches the input.
  const real = date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
  return real && y >= 1900 && date.getTime() <= now;
}

/** Reads the registration body, collecting every field's fault (the wizard's checks, again). */
function readCreateBody(body: Record<string, unknown>, now: number, ownPicture: (address: string) => boolean) {
  const errors: Record<string, Message[]> = {};
  // Appends to the key's list, so one field can carry several messages, such as an email that is
  // both too long and malformed.
  const fail = (key: string, refusal: MessageKey, params?: MessageParams) => (errors[key] ??= []).push(message(refusal, params));
  // Returns the trimmed text, or undefined when the value is absent, null, blank or faulty.
  // Undefined alone therefore doesn't tell a caller whether a fault was recorded; `errors[key]`
  // does.
  const text = (key: string): string | undefined => {
    const value = body[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') {
      fail(key, 'fieldText', { field: key });
      return undefined;
    }
    // Runs on the text as sent, before trimming, so an unwanted character at either end is not
    // trimmed away unnoticed.
    if (!isCleanText(value)) {
      fail(key, 'fieldCleanText', { field: key });
      return undefined;
    }
    const trimmed = value.trim();
    return trimmed === '' ? undefined : trimmed;
  };
  // Measures the trimmed text. A text that is too long is still returned, which is harmless only
  // because the caller discards the fields once any fault exists.
  const max = (key: string, limit: number): string | undefined => {
    const value = text(key);
    if (value !== undefined && value.length > limit) fail(key, 'fieldMaxChars', { field: key, max: limit });
    return value;
  };

  const profileType = text('profileType');
  if (profileType !== undefined && profileType !== 'Player') fail('profileType', 'onlyPlayersHere');
  const status = text('status');
  if (status !== undefined && status !== ACTIVE) fail('status', 'newMemberActive');
  const fullName = max('fullName', MEMBER_FIELD_LIMITS.fullName);
  // Adds "required" only if no fault is recorded yet; a name sent as a number is told it must be
  // text, not also that it is missing.
  if (fullName === undefined && !errors.fullName) fail('fullName', 'fullNameRequired');
  const nickname = max('nickname', MEMBER_FIELD_LIMITS.nickname);
  const clubId = text('clubId');
  const phone = max('phone', MEMBER_FIELD_LIMITS.phone);
  const email = max('email', MEMBER_FIELD_LIMITS.email);
  if (email !== undefined && !EMAIL.test(email)) fail('email', 'emailInvalid');
  const avatarUrl = max('avatarUrl', MEMBER_FIELD_LIMITS.avatarUrl);
  const dateOfBirth = text('dateOfBirth');
  if (dateOfBirth !== undefined && !isPastCalendarDate(dateOfBirth, now)) {
    fail('dateOfBirth', 'fieldPastDate', { field: 'dateOfBirth' });
  }
  const countryCode = text('countryCode');
  // Only the length is checked, not whether such a country exists: "VNM" fails, any two characters
  // pass.
  if (countryCode === undefined || countryCode.length !== 2) fail('countryCode', 'countryRequired');
  const referringAgentId = max('referringAgentId', MEMBER_FIELD_LIMITS.referringAgentId);
  const note = max('note', MEMBER_FIELD_LIMITS.note);
  const gender = text('gender');
  if (gender !== undefined && !(GENDERS as readonly string[]).includes(gender)) fail('gender', 'unknownGender');
  const identityDocumentType = text('identityDocumentType');
  if (identityDocumentType !== undefined && !(IDENTITY_DOCUMENT_TYPES as readonly string[]).includes(identityDocumentType)) {
    fail('identityDocumentType', 'unknownDocumentType');
  }
  const identityDocumentNumber = max('identityDocumentNumber', MEMBER_FIELD_LIMITS.identityDocumentNumber);
  const identityDocumentCountryCode = text('identityDocumentCountryCode');
  if (identityDocumentCountryCode !== undefined && identityDocumentCountryCode.length !== 2) {
    fail('identityDocumentCountryCode', 'countryCodeLength');
  }
  const identityDocumentFrontUrl = max('identityDocumentFrontUrl', MEMBER_FIELD_LIMITS.identityDocumentFrontUrl);
  const identityDocumentBackUrl = max('identityDocumentBackUrl', MEMBER_FIELD_LIMITS.identityDocumentBackUrl);
  const pictures = { avatarUrl, identityDocumentFrontUrl, identityDocumentBackUrl };
  for (const [key, address] of Object.entries(pictures)) {
    // A picture address that already has a fault is not looked up, which spares it a second
    // message.
    if (address !== undefined && !errors[key] && !ownPicture(address)) fail(key, 'fieldUploadedPicture', { field: key });
  }

  // The empty strings for name and country only satisfy the types; both cases have recorded a
  // fault, so the caller must check `errors` before using `fields`.
  return {
    errors,
    fields: {
      fullName: fullName ?? '',
      nickname,
      clubId,
      phone,
      email,
      avatarUrl,
      dateOfBirth,
      countryCode: countryCode ?? '',
      referringAgentId,
      note,
      gender,
      identityDocumentType,
      identityDocumentNumber,
      identityDocumentCountryCode,
      identityDocumentFrontUrl,
      identityDocumentBackUrl,
    },
  };
}

const bodyTooLarge = () => new HttpError(413, message('pictureTooLarge'));

/**
 * A whole request body, at most `limit` bytes. With its length announced it is copied into one
 * buffer of that size as it arrives, so an upload is held once, not once in pieces and again whole.
 */
function readBody(stream: NodeJS.ReadableStream, announced: number, limit: number): Promise<Buffer> {
  // A missing length header arrives as NaN. It passes this comparison, fails the integer test
  // below, and the body is gathered in pieces.
  if (announced > limit) return Promise.reject(bodyTooLarge());
  // allocUnsafe leaves old memory in the buffer, so it may be handed out only once it is
  // completely filled; the end handler checks that.
  const whole = Number.isInteger(announced) && announced > 0 ? Buffer.allocUnsafe(announced) : null;
  const pieces: Buffer[] = [];
  let length = 0;
  return new Promise((resolve, reject) => {
    stream.on('data', (chunk: Buffer) => {
      length += chunk.length;
      // Checked before copying, so a chunk that doesn't fit is refused instead of being cut short
      // by the copy.
      if (length > limit || (whole && length > whole.length)) {
        stream.removeAllListeners('data');
        // Over the limit gives 413, while a body merely longer than its header said gives 400.
        // Once rejected, a later end of the stream changes nothing.
        reject(length > limit ? bodyTooLarge() : HttpError.badRequest(message('bodyLongerThanAnnounced')));
        return;
      }
      // `length` already includes this chunk, so its start is the difference: of 100 bytes
      // arriving as 60 and 40, the second goes to 100 - 40 = 60.
      if (whole) chunk.copy(whole, length - chunk.length);
      else pieces.push(chunk);
    });
    stream.once('error', reject);
    stream.once('end', () => {
      // If 100 bytes were announced and 60 came, the last 40 would be leftover memory, so the body
      // is refused.
      if (whole && length !== whole.length) reject(HttpError.badRequest(message('bodyShorterThanAnnounced')));
      else resolve(whole ?? Buffer.concat(pieces));
    });
  });
}

/**
 * Registration of members: the agent list of the agent picker, the pictures (stored under
 * names the server makes, type judged from the bytes) and the creation itself.
 */
export async function memberCreateRoutes(
  app: FastifyInstance,
  { state, store }: { readonly state: ServerState; readonly store: MemberStore },
): Promise<void> {
  app.get<{ Querystring: Query }>('/api/members/referrable-agents', { config: { rights: MEMBER_CREATE_RIGHTS } }, async (request) => {
    const user = callerOf(request);
    const takeText = single(request.query, 'take');
    // Used when `take` is absent or empty.
    let take = 40;
    if (takeText !== undefined && takeText !== '') {
      // The digit test comes first because Number alone would accept forms such as "1e1" or
      // "0x10".
      if (!/^\d+$/.test(takeText) || Number(takeText) < 1 || Number(takeText) > 100) {
        throw HttpError.badRequest(message('fieldWholeRange', { field: 'take', min: 1, max: 100 }));
      }
      take = Number(takeText);
    }
    // A blank search becomes undefined and filters nothing.
    const search = single(request.query, 'search')?.trim().toLowerCase() || undefined;
    // One club's agents (the club the new member joins), or those of every club of the caller.
    const clubId = single(request.query, 'clubId')?.trim() || undefined;
    // Asking for a club out of reach is refused openly; without a club the list covers the
    // caller's own clubs only.
    if (clubId !== undefined && !state.canAccessClub(user, clubId)) throw HttpError.forbidden(message('noClubAccess'));
    const clubIds = clubId !== undefined ? [clubId] : state.clubsOf(user).map((club) => club.id);
    // The search runs before the cut, so `take` counts matches and not agents looked at. Only four
    // fields of each agent leave the server.
    return store
      .list({ clubIds, profileType: 'Agent' })
      .filter((agent) => !search || [agent.memberCode, agent.fullName, agent.phone].some((f) => f?.toLowerCase().includes(search)))
      .slice(0, take)
      .map((agent) => ({ id: agent.id, memberCode: agent.memberCode, fullName: agent.fullName, phone: agent.phone }));
  });

  app.post('/api/members', { config: { rights: MEMBER_CREATE_RIGHTS } }, async (request, reply) => {
    const user = callerOf(request);
    // The reader gets the time and the picture check as arguments, so it needs neither the state
    // nor the store.
    const { errors, fields } = readCreateBody(bodyObject(request.body), state.now(), (address) => store.uploads.isOwnAddress(address));
    // Must precede any use of `fields`, which holds placeholders and overlong texts when there are
    // faults.
    if (Object.keys(errors).length > 0) {
      throw HttpError.badRequest(message('reviewFields'), errors);
    }
    const clubs = state.clubsOf(user);
    let clubId = fields.clubId;
    if (clubId === undefined) {
      // The club may be left out only by a caller with exactly one; with none or several there is
      // no clear choice.
      if (clubs.length !== 1) throw HttpError.invalidField('clubId', 'fieldRequired', { field: 'clubId' });
      clubId = clubs[0]!.id;
    }
    if (!state.canAccessClub(user, clubId)) throw HttpError.forbidden(message('noClubAccess'));
    if (fields.referringAgentId !== undefined) {
      const agent = store.get(fields.referringAgentId);
      // An unknown id, a member who is no agent and an agent of another club get the same answer.
      // The comparison needs the final `clubId`, so it follows the club checks.
      if (!agent || agent.profileType !== 'Agent' || agent.clubId !== clubId) {
        throw HttpError.invalidField('referringAgentId', 'unknownReferringAgent');
      }
    }

    // Read once, so `createdAt` and `updatedAt` are equal on a new member.
    const now = state.now();
    // Built field by field instead of spreading the body: id, tenant, code, points and balance
    // come from the server whatever the request contains. Absent optional fields are stored as
    // null.
    const member: MemberRecord = {
      id: `member-${randomUUID()}`,
      tenantId: user.tenantId,
      clubId,
      profileType: 'Player',
      memberCode: store.nextMemberCode(),
      fullName: fields.fullName,
      nickname: fields.nickname ?? null,
      phone: fields.phone ?? null,
      email: fields.email ?? null,
      avatarUrl: fields.avatarUrl ?? null,
      dateOfBirth: fields.dateOfBirth ?? null,
      currentPoints: 0,
      accountBalance: 0,
      status: ACTIVE,
      note: fields.note ?? null,
      tierId: null,
      vipTierId: null,
      countryCode: fields.countryCode,
      identityDocumentType: fields.identityDocumentType ?? null,
      identityDocumentNumber: fields.identityDocumentNumber ?? null,
      identityDocumentCountryCode: fields.identityDocumentCountryCode ?? null,
      identityDocumentFrontUrl: fields.identityDocumentFrontUrl ?? null,
      identityDocumentBackUrl: fields.identityDocumentBackUrl ?? null,
      referringAgentId: fields.referringAgentId ?? null,
      gender: fields.gender ?? null,
      currentSession: null,
      createdAt: now,
      updatedAt: now,
      pointHistory: [],
    };
    // Nothing is awaited between taking the member code and adding the record, so no other request
    // runs in between. From here on the pictures it names count as in use.
    store.add(member);
    return reply.code(201).send(memberDetailJson(store, member));
  });

  // The pictures: only this scope reads multipart bodies, and it reads them up to the limit.
  void app.register(async (scope) => {
    // This parser gets the raw stream and has to enforce the size limit itself, through
    // `readBody`.
    scope.addContentTypeParser('multipart/form-data', (request, payload, done) => {
      readBody(payload, Number(request.headers['content-length']), UPLOAD_BODY_LIMIT).then(
        (body) => done(null, body),
        (error: Error) => done(error),
      );
    });

    scope.post<{ Querystring: Query }>('/api/members/upload', { bodyLimit: UPLOAD_BODY_LIMIT, config: { rights: MEMBER_CREATE_RIGHTS } }, async (request) => {
      const user = callerOf(request);
      const kind = single(request.query, 'kind');
      if (!kind || !(UPLOAD_KINDS as readonly string[]).includes(kind)) {
        throw HttpError.badRequest(message('pictureKind'));
      }
      const boundary = multipartBoundary(request.headers['content-type']);
      // Null covers a missing boundary, a body that is not a Buffer and one the parser cannot
      // split; the three share one 400.
      const parts = boundary && Buffer.isBuffer(request.body) ? parseMultipart(request.body, boundary) : null;
      if (!parts) throw HttpError.badRequest(message('bodyNotMultipart'));
      const files = parts.filter((part) => part.name === 'file');
      // Both counts matter: one "file" part next to an extra text field passes the first test and
      // fails the second.
      if (files.length !== 1 || parts.length !== 1) throw HttpError.badRequest(message('bodyOneFilePart'));
      const file = files[0]!;
      // The body limit leaves 4 MB for framing, so a picture one byte over 8 MB gets this far and
      // has to be caught here.
      if (file.data.length > MAX_UPLOAD_BYTES) {
        throw new HttpError(413, message('pictureTooLarge'));
      }
      // Judged before anything is stored; the file name and type declared in the part are not
      // consulted.
      const type = detectImageType(file.data);
      if (!type) throw new HttpError(415, message('pictureType'));
      // Sweeping first frees the room held by expired pictures before the new one is stored, so
      // they don't cause a refusal.
      store.uploads.sweep(store.uploadsInUse());
      const stored = await store.uploads.store(kind as UploadKind, type, file.data, state.clubsOf(user).map((c) => c.id), user.id);
      return { publicUrl: `${UPLOADS_PATH}${stored.name}` };
    });
  });

  // Served without sign-in (an <img> sends no token); the names are random and unguessable.
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const upload = store.uploads.get(request.params.name);
    // A picture exactly as old as the limit counts as expired. The search through the pictures in
    // use comes last, so it runs only for old ones.
    const expired =
      upload !== undefined &&
      upload.createdAt <= state.now() - UNUSED_UPLOAD_TTL_MS &&
      !store.uploadsInUse().has(upload.name);
    if (!upload || expired) {
      // The request that finds an expired picture also triggers the clearing, and then gets the
      // same 404 as an unknown name.
      if (expired) store.uploads.sweep(store.uploadsInUse());
      throw HttpError.notFound(message('pictureNotFound'));
    }
    // The picture goes out with the type detected at upload; nosniff stops a browser from guessing
    // another, and the sandbox policy keeps scripts from running if the address is opened as a
    // page. A browser may reuse its private copy for 86400 seconds, one day.
    return reply
      .header('content-type', upload.type.mime)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'private, max-age=86400')
      .header('content-length', String(upload.size))
      .send(store.uploads.open(upload));
  });
}
