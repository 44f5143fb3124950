// Each seam of this folder is a folder of its own: a phone form (index.ts), a web form
// (index.web.ts) and the one type both forms answer to (types.ts). The type checker sees only the
// phone form where the app imports the seam, so types.ts holds both forms to it with `SeamForms`:
//
//   export type SecretStoreForms = SeamForms<
//     SecretStoreSeam,
//     typeof import('./index'),
//     typeof import('./index.web')
//   >;
//
// A form that lacks a member, names it otherwise, gives it another type or exports a value the
// seam does not declare fails the type check there.

/** No member beyond those of `Seam`. */
type NothingElse<Seam, Form> = { [K in Exclude<keyof Form, keyof Seam>]: never };

/** The two forms of a seam, each with exactly the members of `Seam`, each of its type. */
export type SeamForms<
  Seam,
  Phone extends Seam & NothingElse<Seam, Phone>,
  Web extends Seam & NothingElse<Seam, Web>,
> = [Phone, Web];
