/** The languages of the app, in the order every language list shows them. */
export const APP_LOCALES = ['vi', 'en', 'zhCN', 'zhTW'] as const;

export type AppLocale = (typeof APP_LOCALES)[number];

export interface AppLocaleInfo {
  /** The code stored on the device and sent to the server. */
  readonly code: string;
  /** The language's own name for itself. */
  readonly nativeName: string;
  readonly shortLabel: string;
  readonly flag: string;
}

const INFO: Readonly<Record<AppLocale, AppLocaleInfo>> = {
  vi: { code: 'vi', nativeName: 'Tiếng Việt', shortLabel: 'VI', flag: '\u{1F1FB}\u{1F1F3}' },
  en: { code: 'en', nativeName: 'English', shortLabel: 'EN', flag: '\u{1F1FA}\u{1F1F8}' },
  zhCN: { code: 'zh-CN', nativeName: '简体中文', shortLabel: '简', flag: '\u{1F1E8}\u{1F1F3}' },
  zhTW: { code: 'zh-TW', nativeName: '繁體中文', shortLabel: '繁', flag: '\u{1F1F9}\u{1F1FC}' },
};

export const AppLocale = {
  values: APP_LOCALES,

  info(locale: AppLocale): AppLocaleInfo {
    return INFO[locale];
  },

  code(locale: AppLocale): string {
    return INFO[locale].code;
  },

  /** The locale whose code equals `code` exactly (case and hyphen included); anything else is English. */
  fromCode(code: string): AppLocale {
    return APP_LOCALES.find((locale) => INFO[locale].code === code) ?? 'en';
  },
} as const;
