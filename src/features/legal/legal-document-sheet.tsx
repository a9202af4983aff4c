/*
 * Shows one legal document in a modal reader and keeps its table of contents in step with the
 * reading position. The loading hook's state decides whether the body holds a spinner, a retry
 * button or the document, and the measured body width decides between rail and drawer. Section
 * cards register themselves in a map of anchors, which both the scroll handler and the jump to a
 * picked section read. A scroll sets the highlight from the card positions; a pick sets it first
 * and then animates the list, whose scroll events run the same handler again.
 */
import { FileText, Loader2, PanelLeftClose, PanelLeftOpen, RotateCw, ShieldCheck, X } from 'lucide-react';
import { Dialog } from 'radix-ui';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useT } from '@/i18n/i18n';
import { LegalDocumentsPayload, type LegalDocumentKind, type LegalDocumentSection } from './data/legal-records';
import { LegalContents, LegalDocumentView } from './legal-document-view';
import { openMailComposer } from './open-mail';
import { easeOutCubic, pickActiveSection, SCROLL_TO_SECTION_MS, sectionScrollTarget } from './scroll-spy';
import { useLegalDocuments } from './use-legal-documents';

export { showLegalDocumentSheet, closeLegalDocumentSheet } from './embeds/legal-sheet-store';

/** Body width from which the contents stand as a rail beside the document. */
const RAIL_MIN_BODY_WIDTH = 720;

/** Width of an element, followed as it changes (0 until measured). */
function useMeasuredWidth(): [(el: HTMLElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  // The empty dependency list keeps this ref callback the same across renders. A new function each
  // time would make React detach and attach it again, measuring and observing anew on each render.
  const attach = useCallback((el: HTMLElement | null) => {
    if (!el) return;
    // Measured at once as well, so the first frame already has the right layout.
    setWidth(el.getBoundingClientRect().width);
    // Without ResizeObserver the first measurement stands, and later size changes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      // A batch can hold several entries; the last one is the most recent.
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    // Returned as the ref's cleanup, so observing ends when the body element goes away.
    return () => observer.disconnect();
  }, []);
  return [attach, width];
}

/**
 * The full-screen reader of one legal document, with a table of contents that
 * follows the reading position: a rail when the body is wide, a drawer behind
 * the contents button otherwise. Closes only through its close button or the
 * back action (Escape); the barrier around the wide frame ignores taps.
 */
export function LegalDocumentSheet({ kind, onClose }: { kind: LegalDocumentKind; onClose: () => void }) {
  const t = useT();
  // Section id of the highlighted entry; null means that none is highlighted.
  const [activeId, setActiveId] = useState<string | null>(null);
  const [contentsOpen, setContentsOpen] = useState(false);
  // The callback drops the highlight, so after a change of language no entry stays marked from the
  // earlier reading position.
  const { state, reload } = useLegalDocuments(() => setActiveId(null));
  const [attachBody, bodyWidth] = useMeasuredWidth();
  // A width of exactly 720 already gets the rail, 719 the drawer. The unmeasured 0 counts as
  // narrow.
  const wide = bodyWidth >= RAIL_MIN_BODY_WIDTH;

  // Filled only while a loaded document is on screen, so the handlers below check it for null.
  const listRef = useRef<HTMLDivElement | null>(null);
  /** Section id → its card, in the order the ids were first met; kept for the reader's whole life. */
  const anchors = useRef(new Map<string, HTMLElement | null>());
  // Handle of the next animation frame of a running jump; null when no jump is running.
  const scrollFrame = useRef<number | null>(null);
  // A ref rather than state, so a mail request still pending after the reader closed reads the
  // current value.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; the initial value alone would leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
      if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
    };
  }, []);

  // Builds a ref callback for one section id. Each call returns a new function, so on a re-render
  // React first passes null to the old one and then the element to the new one.
  const anchorRef = useCallback((id: string) => {
    return (el: HTMLElement | null) => {
      const table = anchors.current;
      if (el) table.set(id, el);
      else if (table.has(id)) table.set(id, null);
    };
  }, []);

  const handleScroll = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    // The line is measured from the top of the screen (the header and the wide frame's margin
    // included), so after a jump the highlight may rest on the section before the picked one.
    const cards = [...anchors.current].map(([id, el]) => ({
      id,
      top: el && el.isConnected ? el.getBoundingClientRect().top : null,
    }));
    // The offset matters besides the card positions: with tops of 150, 400 and 700, offset 0
    // selects the first section, while offset 20 selects none.
    const next = pickActiveSection(cards, list.scrollTop);
    setActiveId((current) => (current === next ? current : next));
  }, []);

  const scrollToSection = useCallback((id: string) => {
    const card = anchors.current.get(id);
    const list = listRef.current;
    // Without a card on the page nothing happens at all: neither the highlight nor the drawer
    // changes.
    if (!card || !card.isConnected || !list) return;
    // Highlight and close the drawer first, so the target is measured in the final layout.
    flushSync(() => {
      setActiveId(id);
      setContentsOpen(false);
    });
    const listTop = list.getBoundingClientRect().top;
    const rect = card.getBoundingClientRect();
    const from = list.scrollTop;
    // The card's top is converted from screen to list coordinates: a card at 500 under a list that
    // starts at 100 is 400 down the viewport. The largest offset is content height minus visible
    // height, so 3000 and 800 give 2200.
    const to = sectionScrollTarget({
      offset: from,
      cardTop: rect.top - listTop,
      cardHeight: rect.height,
      viewportHeight: list.clientHeight,
      maxOffset: list.scrollHeight - list.clientHeight,
    });
    // Stops a jump still under way; otherwise two loops would write different offsets to the same
    // list.
    if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
    // Uses the same clock as the timestamps that `requestAnimationFrame` passes to `step`.
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1, so a late frame cannot overshoot the target and the loop ends there.
      const progress = Math.min((now - start) / SCROLL_TO_SECTION_MS, 1);
      // Moves by the eased share of the distance: from 200 to 1000, an eased value of 0.5 gives
      // 600.
      list.scrollTop = from + (to - from) * easeOutCubic(progress);
      scrollFrame.current = progress < 1 ? requestAnimationFrame(step) : null;
    };
    scrollFrame.current = requestAnimationFrame(step);
  }, []);

  const openMail = useCallback((address: string) => {
    // Passes a function instead of the value, so the check happens when the launcher answers, not
    // when the link is tapped.
    void openMailComposer(address, () => shown.current);
  }, []);

  // The dialog is named by the app's own translation, so it has a title even while loading or
  // after a failure.
  const title = kind === 'terms' ? t('legal.termsLinkLabel') : t('legal.privacyLinkLabel');
  const KindIcon = kind === 'terms' ? FileText : ShieldCheck;

  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-navy-abyss/80" />
        <Dialog.Content
          onPointerDownOutside={(e) => e.preventDefault()}
          onInteractOutside={(e) => e.preventDefault()}
          className="fixed inset-0 z-50 flex flex-col overflow-hidden border border-gold/25 bg-page-backdrop pt-[env(safe-area-inset-top)] pr-[env(safe-area-inset-right)] pb-[env(safe-area-inset-bottom)] pl-[env(safe-area-inset-left)] text-white shadow-[0_24px_60px_-20px_rgba(0,0,0,0.8)] outline-none min-[720px]:inset-7 min-[720px]:rounded-[14px]"
          data-testid="legal-reader"
          data-kind={kind}
        >
          <header className="flex shrink-0 items-center gap-3 border-b border-white/8 px-4 py-3 min-[720px]:px-5">
            <span className="grid size-10 shrink-0 place-items-center rounded-[12px] border border-gold/60 bg-gold/20 text-gold-bright">
              <KindIcon size={20} aria-hidden />
            </span>
            <div className="min-w-0 flex-1">
              <Dialog.Title className="truncate text-[17px] leading-tight font-extrabold text-gold-bright">
                {title}
              </Dialog.Title>
              <Dialog.Description className="mt-0.5 line-clamp-2 text-[12.5px] leading-snug text-text-muted">
                {t('legal.dialogHint')}
              </Dialog.Description>
            </div>
            {!wide && (
              <button
                type="button"
                title={t('legal.tocTitle')}
                aria-label={t('legal.tocTitle')}
                aria-expanded={contentsOpen}
                onClick={() => setContentsOpen((open) => !open)}
                className="grid size-10 shrink-0 cursor-pointer place-items-center rounded-[12px] text-text-muted hover:bg-white/8 aria-expanded:bg-gold/20 aria-expanded:text-gold-pale"
              >
                {contentsOpen ? <PanelLeftClose size={20} aria-hidden /> : <PanelLeftOpen size={20} aria-hidden />}
              </button>
            )}
            <Dialog.Close
              title={t('common.close')}
              aria-label={t('common.close')}
              className="grid size-10 shrink-0 cursor-pointer place-items-center rounded-[12px] text-text-muted hover:bg-white/8"
            >
              <X size={20} aria-hidden />
            </Dialog.Close>
          </header>

          <div ref={attachBody} className="flex min-h-0 flex-1">
            {state.status === 'waiting' && (
              <div role="status" className="flex flex-1 flex-col items-center justify-center gap-3 text-[14px] text-text-muted">
                <Loader2 size={26} className="animate-spin text-gold-bright" aria-hidden />
                {t('legal.loading')}
              </div>
            )}
            {state.status === 'failed' && (
              <div className="flex flex-1 flex-col items-center justify-center gap-4 px-6 text-center">
                <p className="text-[14px] text-error-text">{t('legal.loadError')}</p>
                <button
                  type="button"
                  onClick={reload}
                  className="inline-flex h-11 cursor-pointer items-center gap-2 rounded-[14px] bg-gold-button px-5 text-[14px] font-bold text-ivory shadow-gold-button [text-shadow:var(--text-shadow-gold)]"
                >
                  <RotateCw size={16} aria-hidden />
                  {t('legal.retry')}
                </button>
              </div>
            )}
            {state.status === 'loaded' && (
              <LoadedBody
                payload={state.payload}
                kind={kind}
                wide={wide}
                contentsOpen={contentsOpen}
                activeId={activeId}
                listRef={listRef}
                anchorRef={anchorRef}
                onScroll={handleScroll}
                onPick={scrollToSection}
                onMail={openMail}
              />
            )}
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Lays out the loaded document next to its contents. Rail and drawer exclude each other through
 * `wide`, and an open drawer gives way to the rail when the body grows.
 */
function LoadedBody({
  payload,
  kind,
  wide,
  contentsOpen,
  activeId,
  listRef,
  anchorRef,
  onScroll,
  onPick,
  onMail,
}: {
  payload: LegalDocumentsPayload;
  kind: LegalDocumentKind;
  wide: boolean;
  contentsOpen: boolean;
  activeId: string | null;
  listRef: RefObject<HTMLDivElement | null>;
  anchorRef: (id: string) => (el: HTMLElement | null) => void;
  onScroll: () => void;
  /**
   * Takes an id, not an index, so picking a repeated id leads to its first card.
   */
  onPick: (id: string) => void;
  onMail: (address: string) => void;
}) {
  const document = LegalDocumentsPayload.documentOf(payload, kind);
  // Index of the first section with each id. For the ids a, b, a it holds a → 0 and b → 1, so the
  // third section gets no anchor.
  const firstIndex = new Map<string, number>();
  document.sections.forEach((s, i) => {
    if (!firstIndex.has(s.id)) firstIndex.set(s.id, i);
  });
  // Only the first card of an id is registered; two cards sharing one map key would overwrite each
  // other's element.
  const refFor = (section: LegalDocumentSection, index: number) =>
    firstIndex.get(section.id) === index ? anchorRef(section.id) : undefined;
  return (
    <div className="flex min-w-0 flex-1">
      {wide && (
        <aside data-testid="legal-contents-rail" className="w-[288px] shrink-0 border-r border-white/8 bg-navy-abyss/55">
          <LegalContents sections={document.sections} activeId={activeId} onPick={onPick} />
        </aside>
      )}
      {!wide && contentsOpen && (
        // The drawer stands beside the document, which takes the rest of the width.
        <aside
          data-testid="legal-contents-drawer"
          className="w-[230px] shrink-0 border-r border-gold/30 bg-navy-surface shadow-[12px_0_32px_-12px_rgba(0,0,0,0.75)]"
        >
          <LegalContents sections={document.sections} activeId={activeId} onPick={onPick} />
        </aside>
      )}
      <div
        ref={listRef}
        onScroll={onScroll}
        data-testid="legal-document"
        className="min-w-0 flex-1 overflow-y-auto overscroll-contain"
      >
        <LegalDocumentView
          document={document}
          version={LegalDocumentsPayload.versionOf(payload, kind)}
          effectiveDate={payload.effectiveDate}
          anchorRef={refFor}
          onMail={onMail}
        />
      </div>
    </div>
  );
}
