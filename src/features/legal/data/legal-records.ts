/**
 * Records of the public legal endpoints. Texts are read leniently (missing or
 * null gives "", numbers and booleans their text form); objects and lists must
 * have the right shape, else the whole read fails with a `LegalFormatError`.
 */

export type LegalDocumentKind = 'terms' | 'privacy';

export const LegalDocumentKind = {
  terms: 'terms',
  privacy: 'privacy',
} as const satisfies Record<LegalDocumentKind, LegalDocumentKind>;

/** A reply that does not have the shape the reader expects. */
export class LegalFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LegalFormatError';
  }
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value; null and undefined give "". */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function readText(json: JsonObject, key: string): string {
  return textForm(json[key]);
}

function readList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new LegalFormatError(`"${key}" is not a list`);
  return value;
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new LegalFormatError(`${what} is not an object`);
  return value;
}

export interface LegalVersions {
  readonly termsVersion: string;
  readonly privacyPolicyVersion: string;
}

export const LegalVersions = {
  fromJson(json: unknown): LegalVersions {
    const obj = requireObject(json, 'legal versions');
    return {
      termsVersion: readText(obj, 'termsVersion'),
      privacyPolicyVersion: readText(obj, 'privacyPolicyVersion'),
    };
  },
};

export interface LegalDocumentSection {
  readonly id: string;
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly bullets: readonly string[];
}

export const LegalDocumentSection = {
  fromJson(json: unknown): LegalDocumentSection {
    const obj = requireObject(json, 'legal section');
    return {
      id: readText(obj, 'id'),
      title: readText(obj, 'title'),
      paragraphs: readList(obj, 'paragraphs').map(textForm),
      bullets: readList(obj, 'bullets').map(textForm),
    };
  },
};

export interface LegalDocument {
  readonly pageTitle: string;
  readonly pageSubtitle: string;
  readonly intro: string;
  readonly contactHeading: string;
  readonly contactBody: string;
  readonly contactEmail: string;
  readonly contactResponse: string;
  readonly sections: readonly LegalDocumentSection[];
}

export const LegalDocument = {
  empty: Object.freeze({
    pageTitle: '',
    pageSubtitle: '',
    intro: '',
    contactHeading: '',
    contactBody: '',
    contactEmail: '',
    contactResponse: '',
    sections: Object.freeze([]) as readonly LegalDocumentSection[],
  }) as LegalDocument,

  fromJson(json: unknown): LegalDocument {
    const obj = requireObject(json, 'legal document');
    return {
      pageTitle: readText(obj, 'pageTitle'),
      pageSubtitle: readText(obj, 'pageSubtitle'),
      intro: readText(obj, 'intro'),
      contactHeading: readText(obj, 'contactHeading'),
      contactBody: readText(obj, 'contactBody'),
      contactEmail: readText(obj, 'contactEmail'),
      contactResponse: readText(obj, 'contactResponse'),
      sections: readList(obj, 'sections').map((s) => LegalDocumentSection.fromJson(s)),
    };
  },
};

export interface LegalDocumentsPayload {
  readonly termsVersion: string;
  readonly privacyPolicyVersion: string;
  /** Shown as received; never parsed as a date. */
  readonly effectiveDate: string;
  readonly terms: LegalDocument;
  readonly privacy: LegalDocument;
}

function readDocument(json: JsonObject, key: string): LegalDocument {
  const value = json[key];
  if (value === null || value === undefined) return LegalDocument.empty;
  if (!isObject(value)) throw new LegalFormatError(`"${key}" is not an object`);
  return LegalDocument.fromJson(value);
}

export const LegalDocumentsPayload = {
  fromJson(json: unknown): LegalDocumentsPayload {
    const obj = requireObject(json, 'legal documents');
    return {
      termsVersion: readText(obj, 'termsVersion'),
      privacyPolicyVersion: readText(obj, 'privacyPolicyVersion'),
      effectiveDate: readText(obj, 'effectiveDate'),
      terms: readDocument(obj, 'terms'),
      privacy: readDocument(obj, 'privacy'),
    };
  },

  /** The document of one kind. */
  documentOf(payload: LegalDocumentsPayload, kind: LegalDocumentKind): LegalDocument {
    return kind === 'terms' ? payload.terms : payload.privacy;
  },

  /** The version text that belongs to one kind. */
  versionOf(payload: LegalDocumentsPayload, kind: LegalDocumentKind): string {
    return kind === 'terms' ? payload.termsVersion : payload.privacyPolicyVersion;
  },
};
