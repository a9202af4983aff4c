import { i18nStore, translate, type TranslateFn, type TranslationParams } from '@/i18n/i18n';

/**
 * The application's translation holder as small views and handlers see it:
 * each call reads the language active at that moment.
 */
export interface I18nNotifier {
  readonly t: TranslateFn;
  /** The same lookup for a key built at run time; an unknown key reads as itself. */
  translate(key: string, params?: TranslationParams): string;
}

const notifier: I18nNotifier = {
  t: (key, params) => translate(i18nStore.getState().translations, key, params),
  translate: (key, params) => translate(i18nStore.getState().translations, key, params),
};

export const DealerClockI18n = {
  /**
   * The translation holder, read once and without subscribing: a view that
   * takes its texts only from here keeps them after a change of language
   * until its parent (which watches the translations) renders it again.
   */
  readI18n(): I18nNotifier {
    return notifier;
  },
};
