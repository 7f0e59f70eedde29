// Stands in for the regular-expression engine the Firestore SDK bundles for the pipeline
// expressions like, regex_contains and regex_match (the build points the SDK's import here). The
// app builds no pipeline, so no pattern ever reaches it; the browser's RegExp is no equal of that
// engine (its syntax, `.` and `\s` differ), so a pattern is refused and the SDK answers the
// expression as an error rather than with a different match.

export class RE2JS {
  static compile(pattern: string): never {
    throw new Error(`Pipeline regular expressions are not available in this app: ${pattern}`);
  }
}
