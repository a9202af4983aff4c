import { randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HttpError } from '../http/errors';
import { message } from '../messages';

/** The photo kinds a member registration uploads. */
export const UPLOAD_KINDS = ['avatar', 'id_front', 'id_back'] as const;
export type UploadKind = (typeof UPLOAD_KINDS)[number];

/** The largest picture accepted, in bytes. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
/** An upload that no member refers to is dropped after this long. */
export const UNUSED_UPLOAD_TTL_MS = 24 * 60 * 60 * 1000;
/** Where stored uploads are served. */
export const UPLOADS_PATH = '/uploads/';

export interface ImageType {
  readonly mime: 'image/jpeg' | 'image/png' | 'image/webp';
  readonly extension: 'jpg' | 'png' | 'webp';
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + prefix.length) return false;
  return prefix.every((byte, i) => bytes[offset + i] === byte);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture's type judged from its first bytes only (JPEG, PNG or WebP); null for anything else. */
export function detectImageType(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', extension: 'jpg' };
  if (startsWith(bytes, PNG_SIGNATURE)) return { mime: 'image/png', extension: 'png' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return { mime: 'image/webp', extension: 'webp' };
  return null;
}

export interface StoredUpload {
  /** The server-made file name: a random id and the detected extension. */
  readonly name: string;
  readonly kind: UploadKind;
  readonly type: ImageType;
  /** Bytes of the file on disk. */
  readonly size: number;
  readonly clubIds: readonly string[];
  /** Who uploaded it (the hourly count). */
  readonly userId: string;
  readonly createdAt: number;
}

/** How much the uploads may take: per user and hour, and on disk over all. */
export interface UploadLimits {
  readonly perUserPerHour: number;
  readonly maxStoredBytes: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = { perUserPerHour: 100, maxStoredBytes: 2 * 1024 * 1024 * 1024 };

const HOUR_MS = 60 * 60 * 1000;

/** Stored names look exactly like this; anything else is never looked up. */
const NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;

/** The seeded members' portraits and documents, served from fixed addresses. */
const SEEDED_PICTURE = /^\/uploads\/(avatars\/\d{4}\.png|documents\/\d{4}-(front|back)\.png)$/;

/**
 * Uploaded member pictures: the bytes in files of a data folder (given, or a temporary one made
 * on first use and removed on `close`), only their description in memory.
 */
export class MemberUploads {
  private files = new Map<string, StoredUpload>();
  private readonly recentByUser = new Map<string, number[]>();
  private storedBytes = 0;
  private folder: string | undefined;
  private readonly limits: UploadLimits;

  constructor(
    private readonly now: () => number,
    private readonly dataDir?: string,
    limits: Partial<UploadLimits> = {},
  ) {
    this.limits = { ...DEFAULT_UPLOAD_LIMITS, ...limits };
  }

  clear(): void {
    for (const name of this.files.keys()) rmSync(this.path(name), { force: true });
    this.files.clear();
    this.recentByUser.clear();
    this.storedBytes = 0;
  }

  /** Removes every file, and the folder when it was a temporary one. */
  close(): void {
    this.clear();
    if (this.folder !== undefined && this.dataDir === undefined) rmSync(this.folder, { recursive: true, force: true });
    this.folder = undefined;
  }

  /**
   * Writes the bytes under a fresh name; the request's file name is never used. Refused with 429
   * past the user's hourly count and with 507 when the folder holds its most.
   */
  async store(kind: UploadKind, type: ImageType, bytes: Uint8Array, clubIds: readonly string[], userId: string): Promise<StoredUpload> {
    const now = this.now();
    const recent = (this.recentByUser.get(userId) ?? []).filter((at) => at > now - HOUR_MS);
    if (recent.length >= this.limits.perUserPerHour) {
      throw new HttpError(429, message('tooManyUploads', { count: this.limits.perUserPerHour }));
    }
    if (this.storedBytes + bytes.length > this.limits.maxStoredBytes) {
      throw new HttpError(507, message('noRoomForPictures'));
    }
    let name: string;
    do name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    while (this.files.has(name));
    recent.push(now);
    this.recentByUser.set(userId, recent);
    // Counted before the write, so parallel uploads cannot pass the cap together.
    this.storedBytes += bytes.length;
    try {
      await writeFile(this.path(name), bytes, { flag: 'wx' });
    } catch (error) {
      this.storedBytes -= bytes.length;
      throw error;
    }
    const upload: StoredUpload = { name, kind, type, size: bytes.length, clubIds, userId, createdAt: now };
    this.files.set(name, upload);
    return upload;
  }

  get(name: string): StoredUpload | undefined {
    return NAME.test(name) ? this.files.get(name) : undefined;
  }

  /** The bytes of a stored upload, read from its file. */
  open(upload: StoredUpload): NodeJS.ReadableStream {
    return createReadStream(this.path(upload.name));
  }

  /** Whether an address is one of this server's pictures: "/uploads/<name>" of a stored upload, or a seeded one. */
  isOwnAddress(address: string): boolean {
    if (SEEDED_PICTURE.test(address)) return true;
    return address.startsWith(UPLOADS_PATH) && this.get(address.slice(UPLOADS_PATH.length)) !== undefined;
  }

  /** The stored name an address refers to ("/uploads/<name>", also with an origin before it). */
  static nameIn(address: string | null | undefined): string | undefined {
    if (!address) return undefined;
    const at = address.lastIndexOf(UPLOADS_PATH);
    if (at < 0) return undefined;
    const name = address.slice(at + UPLOADS_PATH.length);
    return NAME.test(name) ? name : undefined;
  }

  /** Drops every upload older than a day that none of `inUse` names. */
  sweep(inUse: ReadonlySet<string>): void {
    const cutoff = this.now() - UNUSED_UPLOAD_TTL_MS;
    for (const [name, upload] of this.files) {
      if (upload.createdAt > cutoff || inUse.has(name)) continue;
      this.files.delete(name);
      this.storedBytes -= upload.size;
      rmSync(this.path(name), { force: true });
    }
    for (const [userId, times] of this.recentByUser) {
      if ((times.at(-1) ?? 0) <= this.now() - HOUR_MS) this.recentByUser.delete(userId);
    }
  }

  get size(): number {
    return this.files.size;
  }

  /** Bytes the stored files take. */
  get bytes(): number {
    return this.storedBytes;
  }

  private path(name: string): string {
    if (this.folder === undefined) {
      if (this.dataDir !== undefined) mkdirSync((this.folder = this.dataDir), { recursive: true });
      else this.folder = mkdtempSync(join(tmpdir(), 'brelvo-uploads-'));
    }
    return join(this.folder, name);
  }
}

export interface MultipartPart {
  readonly name: string;
  readonly filename?: string;
  readonly contentType?: string;
  readonly data: Buffer;
}

/** The boundary of a "multipart/form-data" content type; null when it has none. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

/** The parts of a multipart body; null when the body is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') return null;
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return null;
    const headers = body.subarray(at, headerEnd).toString('utf8').split('\r\n');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    let name: string | undefined;
    let filename: string | undefined;
    let contentType: string | undefined;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) return null;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') {
        name = /\bname="([^"]*)"/i.exec(value)?.[1];
        filename = /\bfilename="([^"]*)"/i.exec(value)?.[1];
      } else if (key === 'content-type') {
        contentType = value;
      }
    }
    if (name === undefined) return null;
    parts.push({ name, filename, contentType, data: body.subarray(headerEnd + 4, next) });
    at = next + 2;
  }
}
