/** Type-level shapes shared by the catalogues and the lookup built over them. */

/** A catalogue: sections, each mapping its keys to one display text. */
export type TextSections = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Exactly the sections and keys of `C`, each a text: a missing or extra key does not compile. */
export type SameShape<C extends TextSections> = {
  readonly [S in keyof C]: { readonly [K in keyof C[S]]: string };
};

/** Some of the sections and keys of `C`; lookups fall back to English for the rest. */
export type PartialCatalogue<C extends TextSections> = {
  readonly [S in keyof C]?: { readonly [K in keyof C[S]]?: string };
};

/** Every "section.key" address of `C`. */
export type DottedKey<C extends TextSections> = {
  [S in keyof C & string]: `${S}.${keyof C[S] & string}`;
}[keyof C & string];

/** Values for the `{{name}}` placeholders of a text. */
export type PlaceholderValues = Readonly<Record<string, string | number>>;
