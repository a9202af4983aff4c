import { lazy, Suspense, useEffect } from 'react';
import { loadQueryClient } from '@/data/query-client-loader';
import { closeLegalDocumentSheet, useOpenLegalReader } from './legal-sheet-store';

// The reader's code (and the query client it reads through) loads with its first opening, not
// with the sign-in page.
const LegalDocumentSheet = lazy(() =>
  Promise.all([import('../legal-document-sheet'), loadQueryClient()]).then(([m]) => ({
    default: m.LegalDocumentSheet,
  })),
);

/** Shows the reader that `showLegalDocumentSheet` asked for. Mount once, where the reader may open. */
export function LegalDocumentSheetHost() {
  const open = useOpenLegalReader();
  // A reader still open when its page goes (a redirect) closes with it, instead of coming back
  // the next time the page opens.
  useEffect(() => closeLegalDocumentSheet, []);
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <LegalDocumentSheet key={open.id} kind={open.kind} onClose={open.done} />
    </Suspense>
  );
}
