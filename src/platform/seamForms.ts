// Each seam of this folder has a phone form (x.ts) and a web form (x.web.ts). The type checker
// sees only the phone form where the app imports the seam, so each seam declares the one type that
// both forms answer to, beside it in xTypes.ts, and holds both forms to it with `SeamForms`:
//
//   export type SecretStoreForms = SeamForms<
//     SecretStoreSeam,
//     typeof import('./secretStore'),
//     typeof import('./secretStore.web')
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
