import { ValueOrder } from "../../shared/value_order";

type Primitive = string | number | boolean | null;

function isPrimitive(value: unknown): value is Primitive {
  const type = typeof value;
  return value === null || type === "string" || type === "number" || type === "boolean";
}

/**
 * Values to test a value against by the database's equality. Plain values are looked up in a set,
 * whose sameness agrees with that equality on them (-0 is 0, NaN is NaN); others are compared.
 */
export class EqualValueSet {
  private static readonly built = new WeakMap<readonly unknown[], EqualValueSet>();
  private readonly plain: ReadonlySet<Primitive>;
  private readonly others: readonly unknown[];

  /** The set of an array, built on its first use: a query's "in" values are tested once per document. */
  static of(values: readonly unknown[]): EqualValueSet {
    let set = EqualValueSet.built.get(values);
    if (set === undefined) {
      set = new EqualValueSet(values);
      EqualValueSet.built.set(values, set);
    }
    return set;
  }

  private constructor(values: readonly unknown[]) {
    this.plain = new Set(values.filter(isPrimitive));
    this.others = values.filter((value) => !isPrimitive(value));
  }

  has(value: unknown): boolean {
    if (isPrimitive(value)) return this.plain.has(value);
    return this.others.some((item) => ValueOrder.equals(value, item));
  }
}
