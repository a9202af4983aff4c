/** The shape of a legal document as GET /api/public/legal/documents sends it. */
export interface LegalSection {
  readonly id: string;
  readonly title: string;
  readonly paragraphs: readonly string[];
  /**
   * Required like the paragraphs, so a section without a list carries an empty array.
   */
  readonly bullets: readonly string[];
}

export interface LegalDocument {
  readonly pageTitle: string;
  readonly pageSubtitle: string;
  readonly intro: string;
  readonly contactHeading: string;
  readonly contactBody: string;
  readonly contactEmail: string;
  readonly contactResponse: string;
  readonly sections: readonly LegalSection[];
}

/**
 * Both documents are required, so the compiler rejects a language in legalContent that has only
 * one of them.
 */
export interface LegalContent {
  readonly terms: LegalDocument;
  readonly privacy: LegalDocument;
}
