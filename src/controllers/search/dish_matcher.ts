// The in-memory search over the restaurants and dishes a search screen holds: a text matches a
// title or name that holds it, both in lower case, nothing else normalised. Lower-case names are
// worked out once per record, so a keystroke costs one scan.
import type { ProductModel } from "../../models/product_model";
import type { VendorModel } from "../../models/vendor_model";

const lowerNames = new WeakMap<object, string>();

function lower(record: object, text: string | undefined): string {
  let name = lowerNames.get(record);
  if (name === undefined) {
    name = (text ?? "").toLowerCase();
    lowerNames.set(record, name);
  }
  return name;
}

export const DishMatcher = {
  restaurants(list: readonly VendorModel[], text: string): VendorModel[] {
    const wanted = text.toLowerCase();
    return list.filter((vendor) => lower(vendor, vendor.title).includes(wanted));
  },

  dishes(list: readonly ProductModel[], text: string): ProductModel[] {
    const wanted = text.toLowerCase();
    return list.filter((product) => lower(product, product.name).includes(wanted));
  },
};
