import type { tr } from './locales/tr';

type Tables = typeof tr;
type Namespace = keyof Tables & string;

/** The shape every language table must have: exactly the Turkish keys, any text. */
export type TranslationTable = {
  readonly [N in Namespace]: { readonly [K in keyof Tables[N]]: string };
};

type FullKey = { [N in Namespace]: `${N}.${keyof Tables[N] & string}` }[Namespace];

// A plural pair is asked for under its base name with a count. Only a real pair
// counts: `social.reason_other` has no `_one` partner, so `social.reason` is no key.
type PluralBase<K extends string> = K extends `${infer Base}_one`
  ? `${Base}_other` extends FullKey
    ? Base
    : never
  : never;

/** "namespace.key" into the translation tables. */
export type TranslationKey = FullKey | PluralBase<FullKey>;
