import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import type { LegalDocumentKind } from '../data/legal-records';

interface OpenReader {
  /** Tells one opening from the next. */
  readonly id: number;
  readonly kind: LegalDocumentKind;
  readonly done: () => void;
}

interface LegalSheetState {
  readonly open: OpenReader | null;
  /** Openings so far. */
  readonly openings: number;
}

/** The one document reader on screen, if any (shown by `LegalDocumentSheetHost`). */
export const legalSheetStore = createStore<LegalSheetState>()(() => ({ open: null, openings: 0 }));

export function useOpenLegalReader(): OpenReader | null {
  return useStore(legalSheetStore, (s) => s.open);
}

/**
 * Opens the document reader for `kind`; resolves when the reader closes.
 * A reader already open is closed first.
 */
export function showLegalDocumentSheet(kind: LegalDocumentKind): Promise<void> {
  legalSheetStore.getState().open?.done();
  return new Promise<void>((resolve) => {
    const id = legalSheetStore.getState().openings + 1;
    const entry: OpenReader = {
      id,
      kind,
      done: () => {
        if (legalSheetStore.getState().open === entry) legalSheetStore.setState({ open: null });
        resolve();
      },
    };
    legalSheetStore.setState({ open: entry, openings: id });
  });
}

/** Closes the open reader, if any. */
export function closeLegalDocumentSheet(): void {
  legalSheetStore.getState().open?.done();
}
