import type { en } from './locales/en';

/** The English table is the canonical shape: every other locale is checked against it. */
export type EnglishTable = typeof en;

/** The shape of a table: the same keys as `T`, every text widened to `string`. */
export type Texts<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]>;
};

/** Every dotted key of a table: "common.save", "tournaments.detail.players.count". */
export type KeyPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : KeyPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** `T` without the texts named by the dotted keys in `Paths`. */
export type OmitKeyPaths<T, Paths extends string> = {
  [K in keyof T as K extends Paths ? never : K]: K extends string
    ? T[K] extends string
      ? T[K]
      : OmitKeyPaths<T[K], Paths extends `${K}.${infer Rest}` ? Rest : never>
    : T[K];
};

/**
 * `true` when `T` has exactly the keys of `Shape`; otherwise the keys that are
 * extra or missing, so the compiler error names them.
 */
export type SameKeys<T, Shape> = [
  Exclude<KeyPaths<T>, KeyPaths<Shape>>,
  Exclude<KeyPaths<Shape>, KeyPaths<T>>,
] extends [never, never]
  ? true
  : {
      extra: Exclude<KeyPaths<T>, KeyPaths<Shape>>;
      missing: Exclude<KeyPaths<Shape>, KeyPaths<T>>;
    };

/** Compiles only when given `true`. */
export type Expect<T extends true> = T;

/** Keys the Simplified Chinese table has no text for (they show as the key). */
export type ZhCnMissingKey = 'common.viewOnly' | 'common.createNew';
/** Keys the Traditional Chinese table has no text for. */
export type ZhTwMissingKey = ZhCnMissingKey | 'tournamentCreate.validationLevelDurationPositive';

export type LocaleTable = Texts<EnglishTable>;
export type ZhCnTable = Texts<OmitKeyPaths<EnglishTable, ZhCnMissingKey>>;
export type ZhTwTable = Texts<OmitKeyPaths<EnglishTable, ZhTwMissingKey>>;

/** Any locale table, as the lookup walks it. */
export interface TranslationTable {
  readonly [key: string]: string | TranslationTable;
}

/** Every key of the canonical table: what `t` and every field carrying a key accept. */
export type TranslationKey = KeyPaths<EnglishTable>;
