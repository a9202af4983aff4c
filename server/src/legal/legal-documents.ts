/*
 * Serves the legal texts by language and decides which language a request gets. Header text is
 * split and ranked in fromAcceptLanguage, which asks matchLegalLanguage about one tag at a time
 * and stops at the first hit. X-Language goes through the same parser as Accept-Language, so it
 * may also hold a weighted list.
 */
import { en } from './content/en';
import { vi } from './content/vi';
import { zhCN } from './content/zh-cn';
import { zhTW } from './content/zh-tw';
import type { LegalContent } from './legal-types';

export type { LegalContent, LegalDocument, LegalSection } from './legal-types';

export type LegalLanguage = 'vi' | 'en' | 'zh-CN' | 'zh-TW';

export const DEFAULT_LEGAL_LANGUAGE: LegalLanguage = 'vi';

/** Current versions; a sign-in records the versions the user accepted. */
export const LEGAL_VERSIONS = {
  termsVersion: '2.1',
  privacyPolicyVersion: '1.4',
  effectiveDate: '2026-01-15',
} as const;

export const legalContent: Readonly<Record<LegalLanguage, LegalContent>> = {
  vi,
  en,
  'zh-CN': zhCN,
  'zh-TW': zhTW,
};

/** Maps one language tag ("en-GB", "zh-Hant-HK", "VI") to a served language, if any. */
export function matchLegalLanguage(tag: string): LegalLanguage | undefined {
  // Underscores count as hyphens, so "zh_Hant_HK" splits into "zh", "hant" and "hk".
  const parts = tag.trim().toLowerCase().replace(/_/g, '-').split('-');
  const [primary, ...rest] = parts;
  if (primary === 'vi') return 'vi';
  if (primary === 'en') return 'en';
  if (primary !== 'zh') return undefined;
  // Script or region is enough for Traditional: "zh-HK" gives zh-TW, while a bare "zh" falls
  // through to zh-CN.
  if (rest.includes('hant') || rest.some((r) => r === 'tw' || r === 'hk' || r === 'mo'))
    return 'zh-TW';
  return 'zh-CN';
}

/** The first served language of an Accept-Language list, by quality then order. */
function fromAcceptLanguage(header: string): LegalLanguage | undefined {
  const ranked = header
    .split(',')
    .map((entry, index) => {
      const [tag = '', ...params] = entry.split(';');
      const q = params
        .map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/i.exec(p)?.[1])
        .find((v) => v !== undefined);
      // A missing or unreadable q counts as 1; one like "1.2.3" becomes NaN and fails the quality
      // test below.
      return { tag: tag.trim(), quality: q === undefined ? 1 : Number(q), index };
    })
    .filter((e) => e.tag !== '' && e.tag !== '*' && e.quality > 0)
    .sort((a, b) => b.quality - a.quality || a.index - b.index);
  // For "fr, en;q=0.8, vi;q=0.9" the order is fr, vi, en; fr is not served, so vi wins.
  for (const entry of ranked) {
    const match = matchLegalLanguage(entry.tag);
    if (match) return match;
  }
  return undefined;
}

/** The language of a request: "X-Language", else "Accept-Language", else Vietnamese. */
export function resolveLegalLanguage(
  headers: Record<string, string | string[] | undefined>,
): LegalLanguage {
  const first = (name: string) => {
    const value = headers[name];
    return Array.isArray(value) ? value.join(',') : value;
  };
  const explicit = first('x-language');
  // An X-Language with no served language does not end the search; Accept-Language is tried next.
  const fromExplicit = explicit ? fromAcceptLanguage(explicit) : undefined;
  if (fromExplicit) return fromExplicit;
  const accepted = first('accept-language');
  return (accepted ? fromAcceptLanguage(accepted) : undefined) ?? DEFAULT_LEGAL_LANGUAGE;
}
