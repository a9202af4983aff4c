/*
 * Draws a legal document and its table of contents from props alone, holding no state of its own.
 * The document view hands each section card to the caller through a ref and passes a tapped
 * contact address up; the contents list reports the id of the picked section. The caller joins the
 * two: it uses the registered cards to scroll to a picked id and feeds the resulting highlight
 * back as `activeId`. Optional texts arrive as empty strings, and their elements are then left
 * out.
 */
import { ListTree, Mail } from 'lucide-react';
import type { Ref } from 'react';
import { useT } from '@/i18n/i18n';
import type { LegalDocument, LegalDocumentSection } from './data/legal-records';

/**
 * One legal document as text and structure only: every value from the server is
 * rendered as a text node, never as markup.
 */
export function LegalDocumentView({
  document,
  version,
  effectiveDate,
  anchorRef,
  onMail,
}: {
  document: LegalDocument;
  /**
   * An empty string means that no version is known and hides its label too; the same goes for the
   * effective date.
   */
  version: string;
  effectiveDate: string;
  /** The anchor of a section card; `null` for a repeated id (only its first card is an anchor). */
  anchorRef: (section: LegalDocumentSection, index: number) => Ref<HTMLElement> | undefined;
  /**
   * Receives the bare address, without a mail scheme; the caller decides how to open it.
   */
  onMail: (address: string) => void;
}) {
  const t = useT();
  // Either value is enough for the line. With an empty version and a date set, the line appears
  // with the date alone; with both empty, not even the paragraph is rendered.
  const hasMeta = version !== '' || effectiveDate !== '';
  // The contact panel is rendered even for a document with no sections, while its mail button and
  // response note need text. Line breaks inside server texts stay visible through
  // `whitespace-pre-line`, since no markup is interpreted. The section keys join index and id, so
  // a repeated id still gives unique keys.
  return (
    <div className="mx-auto flex max-w-[820px] flex-col gap-4 px-5 pt-5 pb-8 min-[720px]:px-8">
      <header className="flex flex-col gap-1.5">
        <h2 className="text-[24px] leading-tight font-extrabold tracking-[-0.3px] text-white">{document.pageTitle}</h2>
        <p className="text-[14px] leading-snug text-text-muted">{document.pageSubtitle}</p>
        {hasMeta && (
          <p className="flex flex-wrap gap-x-4 gap-y-1 text-[12.5px] text-text-faint" data-testid="legal-meta">
            {version !== '' && (
              <span>
                {t('legal.versionLabel')}: <span className="font-semibold text-gold-pale">{version}</span>
              </span>
            )}
            {effectiveDate !== '' && (
              <span>
                {t('legal.effectiveDateLabel')}: <span className="font-semibold text-gold-pale">{effectiveDate}</span>
              </span>
            )}
          </p>
        )}
      </header>

      {document.intro !== '' && (
        <div
          className="rounded-[14px] border border-gold/35 bg-gold/10 px-4 py-3.5 text-[14px] leading-relaxed whitespace-pre-line text-text-body"
          data-testid="legal-intro"
        >
          {document.intro}
        </div>
      )}

      {document.sections.map((section, index) => (
        <section
          key={`${index}:${section.id}`}
          ref={anchorRef(section, index)}
          data-section-id={section.id}
          className="scroll-mt-2 rounded-[16px] border border-white/8 bg-navy-card/80 px-4 py-4 shadow-[0_8px_24px_-16px_rgba(0,0,0,0.7)]"
        >
          <h3 className="mb-2 text-[16px] leading-snug font-semibold text-white">{section.title}</h3>
          <div className="flex flex-col gap-2.5">
            {section.paragraphs.map((paragraph, i) => (
              <p key={i} className="text-[14px] leading-relaxed whitespace-pre-line text-text-label">
                {paragraph}
              </p>
            ))}
            {section.bullets.length > 0 && (
              <ul className="flex flex-col gap-2">
                {section.bullets.map((bullet, i) => (
                  <li key={i} className="flex gap-2.5 text-[14px] leading-relaxed text-text-label">
                    <span aria-hidden className="mt-[9px] size-1.5 shrink-0 rounded-full bg-gold-bright" />
                    <span className="whitespace-pre-line">{bullet}</span>
                  </li>
                ))}
              </ul>
            )}
          </div>
        </section>
      ))}

      <section
        className="rounded-[16px] border border-gold/45 bg-lit-panel px-4 py-4"
        data-testid="legal-contact"
      >
        <div className="mb-2 flex items-center gap-2.5">
          <span className="grid size-8 place-items-center rounded-[10px] bg-gold/20 text-gold-bright">
            <Mail size={17} aria-hidden />
          </span>
          <h3 className="text-[15px] font-semibold text-white">{document.contactHeading}</h3>
        </div>
        <p className="text-[14px] leading-relaxed whitespace-pre-line text-text-label">{document.contactBody}</p>
        {document.contactEmail !== '' && (
          <button
            type="button"
            onClick={() => onMail(document.contactEmail)}
            className="mt-2 cursor-pointer text-[14px] font-semibold break-all text-gold-bright underline decoration-gold-bright/70 underline-offset-2"
          >
            {document.contactEmail}
          </button>
        )}
        {document.contactResponse !== '' && (
          <p className="mt-2 text-[12px] leading-snug text-text-faint">{document.contactResponse}</p>
        )}
      </section>
    </div>
  );
}

/** The table of contents: the same list in the rail and in the drawer. */
export function LegalContents({
  sections,
  activeId,
  onPick,
}: {
  /**
   * Listed in the order given, which is the order of the cards in the document.
   */
  sections: readonly LegalDocumentSection[];
  /**
   * An id that matches no section, or null, leaves the whole list without a highlight.
   */
  activeId: string | null;
  onPick: (id: string) => void;
}) {
  const t = useT();
  // The heading stays in place while the list scrolls by itself. `min-h-0` allows the flex
  // children to shrink below their content; without it a long list would grow past the panel
  // instead of scrolling.
  return (
    <nav aria-label={t('legal.tocTitle')} className="flex h-full min-h-0 flex-col">
      <div className="flex items-center gap-2 px-4 pt-4 pb-2.5 text-gold-bright">
        <ListTree size={15} aria-hidden />
        <span className="text-[11px] font-semibold tracking-[1.6px]">{t('legal.tocTitle')}</span>
      </div>
      <ol className="flex min-h-0 flex-1 flex-col gap-1 overflow-y-auto px-2.5 pb-4">
        {sections.map((section, index) => {
          // Compared by id, not by index, so sections that share an id are highlighted together:
          // for a, b, a with a active, the first and third entries are marked. `aria-current`
          // carries the same state to assistive technology.
          const active = section.id === activeId;
          return (
            <li key={`${index}:${section.id}`}>
              <button
                type="button"
                aria-current={active ? 'true' : undefined}
                onClick={() => onPick(section.id)}
                className={
                  'w-full cursor-pointer rounded-[10px] px-3 py-2 text-left text-[13px] leading-snug transition-colors ' +
                  (active
                    ? 'bg-gold/22 font-bold text-gold-pale shadow-[inset_0_0_0_1px_rgba(199,154,44,0.45)]'
                    : 'text-text-soft hover:bg-white/5')
                }
              >
                {section.title}
              </button>
            </li>
          );
        })}
      </ol>
    </nav>
  );
}
