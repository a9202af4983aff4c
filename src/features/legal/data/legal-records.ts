/*
 * Turns the JSON of the legal endpoints into typed, read-only records. The payload reader checks
 * that the body is an object, reads its texts and passes each document on to the document reader,
 * which hands the entries of its section list to the section reader. The record types share their
 * names with constants that hold their functions, so one import brings both. A shape error at any
 * depth ends the whole read, and no partial record is returned.
 */
import {
  expectObject,
  isJsonObject,
  JsonReadError,
  readAnyAsText as readText,
  readObjectList,
  readTextList,
  type JsonObject,
} from '@/data/json-read';

/**
 * Records of the public legal endpoints. Texts are read leniently (missing or
 * null gives "", numbers and booleans their text form); objects and lists must
 * have the right shape, else the whole read fails with a `JsonReadError`.
 */

export type LegalDocumentKind = 'terms' | 'privacy';

/**
 * The `satisfies` clause ties this to the union: a kind without an entry here, or an entry that is
 * no kind, does not compile.
 */
export const LegalDocumentKind = {
  terms: 'terms',
  privacy: 'privacy',
} as const satisfies Record<LegalDocumentKind, LegalDocumentKind>;

export interface LegalVersions {
  readonly termsVersion: string;
  readonly privacyPolicyVersion: string;
}

/**
 * Builds a new object from the two version fields, so anything else in the reply, such as an
 * `effectiveDate`, is dropped.
 */
export const LegalVersions = {
  fromJson(json: unknown): LegalVersions {
    const obj = expectObject(json, 'legal versions');
    return {
      termsVersion: readText(obj, 'termsVersion'),
      privacyPolicyVersion: readText(obj, 'privacyPolicyVersion'),
    };
  },
};

export interface LegalDocumentSection {
  readonly id: string;
  readonly title: string;
  /**
   * Empty rather than undefined when the reply has no such list; the same holds for `bullets`.
   */
  readonly paragraphs: readonly string[];
  readonly bullets: readonly string[];
}

export const LegalDocumentSection = {
  fromJson(json: unknown): LegalDocumentSection {
    const obj = expectObject(json, 'legal section');
    return {
      id: readText(obj, 'id'),
      title: readText(obj, 'title'),
      paragraphs: readTextList(obj, 'paragraphs'),
      bullets: readTextList(obj, 'bullets'),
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

/**
 * `empty` is one object shared by all payloads that lack a document. It is frozen, its section
 * list included, because a write through one payload would otherwise show in the others.
 */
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
    const obj = expectObject(json, 'legal document');
    return {
      pageTitle: readText(obj, 'pageTitle'),
      pageSubtitle: readText(obj, 'pageSubtitle'),
      intro: readText(obj, 'intro'),
      contactHeading: readText(obj, 'contactHeading'),
      contactBody: readText(obj, 'contactBody'),
      contactEmail: readText(obj, 'contactEmail'),
      contactResponse: readText(obj, 'contactResponse'),
      sections: readObjectList(obj, 'sections', LegalDocumentSection.fromJson),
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

/**
 * An absent or null document gives the shared empty one; another non-object, such as "terms" or
 * [], throws. The check for absence has to come first, since null and undefined are not JSON
 * objects either and would end in the error.
 */
function readDocument(json: JsonObject, key: string): LegalDocument {
  const value = json[key];
  if (value === null || value === undefined) return LegalDocument.empty;
  if (!isJsonObject(value)) throw new JsonReadError(`Expected "${key}" to be a JSON object`);
  return LegalDocument.fromJson(value);
}

export const LegalDocumentsPayload = {
  fromJson(json: unknown): LegalDocumentsPayload {
    const obj = expectObject(json, 'legal documents');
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
    // Whatever is not "terms" counts as privacy. A third kind would still compile here and get the
    // privacy document, so this choice and the one in `versionOf` have to grow with the union.
    return kind === 'terms' ? payload.terms : payload.privacy;
  },

  /** The version text that belongs to one kind. */
  versionOf(payload: LegalDocumentsPayload, kind: LegalDocumentKind): string {
    // Branches the same way as `documentOf`, which keeps a document paired with its own version:
    // with terms at "2.1" and privacy at "7", the kind "privacy" gives "7".
    return kind === 'terms' ? payload.termsVersion : payload.privacyPolicyVersion;
  },
};
