import { en, type MessageKey, type MessageTable } from './en';
import { vi } from './vi';
import { zhCn } from './zh-cn';
import { zhTw } from './zh-tw';

export type { MessageKey, MessageTable } from './en';

/** The languages the server answers in; Vietnamese when a request names none of them. */
export const LANGUAGES = ['vi', 'en', 'zh-CN', 'zh-TW'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'vi';

export const MESSAGE_TABLES: Readonly<Record<Language, MessageTable>> = { vi, en, 'zh-CN': zhCn, 'zh-TW': zhTw };

export type MessageParams = Readonly<Record<string, string | number>>;

/** A refusal's text before its language is known: a key and the values of its placeholders. */
export interface Message {
  readonly key: MessageKey;
  readonly params?: MessageParams;
}

export function message(key: MessageKey, params?: MessageParams): Message {
  return params ? { key, params } : { key };
}

/** The message in `language`, placeholders filled; one without a value stays as written. */
export function translate(language: Language, { key, params }: Message): string {
  return MESSAGE_TABLES[language][key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    params && name in params ? String(params[name]) : whole,
  );
}

/** The language a tag names: "zh-Hant"/"zh-TW"/"zh-HK" give Traditional Chinese, "zh"/"zh-Hans"/"zh-CN" Simplified. */
function languageOfTag(tag: string): Language | undefined {
  const parts = tag.toLowerCase().split(/[-_]/);
  switch (parts[0]) {
    case 'vi':
      return 'vi';
    case 'en':
      return 'en';
    case 'zh': {
      const rest = parts.slice(1);
      if (rest.includes('hant') || rest.includes('tw') || rest.includes('hk') || rest.includes('mo')) return 'zh-TW';
      return 'zh-CN';
    }
    default:
      return undefined;
  }
}

/**
 * The language of an "Accept-Language" header: the known one of highest weight (the first
 * among equals); `fallback` (Vietnamese) when the header is absent or names none the server speaks.
 */
export function languageOf(header: string | readonly string[] | undefined, fallback: Language = DEFAULT_LANGUAGE): Language {
  const text = Array.isArray(header) ? header.join(',') : (header as string | undefined) ?? '';
  let best: { language: Language; weight: number } | undefined;
  for (const part of text.split(',')) {
    const [tagText = '', ...settings] = part.split(';').map((piece) => piece.trim());
    const language = languageOfTag(tagText);
    if (!language) continue;
    let weight = 1;
    for (const setting of settings) {
      const match = /^q\s*=\s*(.*)$/i.exec(setting);
      // A weight that does not read as a number from 0 to 1 drops the entry.
      if (match) weight = /^[01](\.\d{0,3})?$/.test(match[1]!) ? Number(match[1]) : Number.NaN;
    }
    if (!Number.isFinite(weight) || weight <= 0 || weight > 1) continue;
    if (!best || weight > best.weight) best = { language, weight };
  }
  return best?.language ?? fallback;
}
