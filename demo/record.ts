// Builds a record instance from its fields, so demo documents come from the records' own toJson.

export function record<R extends object>(Type: new () => R, fields: Partial<R>): R {
  return Object.assign(new Type(), fields);
}
