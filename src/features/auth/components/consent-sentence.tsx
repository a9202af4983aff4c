/*
 * Turns the translated consent sentence into text and link buttons. The splitter decides the
 * order, so a translation may place or repeat the links freely, and a click hands the piece's kind
 * to the caller, which does the opening.
 */
import { Fragment } from 'react';
import { useT, type TranslationKey } from '@/i18n/i18n';
import type { LegalDocumentKind } from '@/features/legal/data/legal-records';
import { splitConsentText } from '../consent-text';

/**
 * The Record type makes a new document kind a compile error until it has a label here.
 */
const LINK_KEYS: Readonly<Record<LegalDocumentKind, TranslationKey>> = {
  terms: 'legal.termsLinkLabel',
  privacy: 'legal.privacyLinkLabel',
};

/** The consent sentence, with each "{terms}" and "{privacy}" as a gold link that opens the document. */
export function ConsentSentence({ id, onOpen }: { id: string; onOpen: (kind: LegalDocumentKind) => void }) {
  const t = useT();
  return (
    <p id={id} className="text-[13px] leading-[1.5] text-text-label">
      {splitConsentText(t('legal.consentLabel')).map((piece, index) =>
        piece.kind === 'text' ? (
          <Fragment key={index}>{piece.text}</Fragment>
        ) : (
          <button
            key={index}
            type="button"
            onClick={() => onOpen(piece.kind)}
            className="inline cursor-pointer p-0 align-baseline font-semibold text-gold-bright underline decoration-gold-bright/70 underline-offset-2 hover:text-gold-pale"
          >
            {t(LINK_KEYS[piece.kind])}
          </button>
        ),
      )}
    </p>
  );
}
