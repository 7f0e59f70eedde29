// Dishes of restaurant "v1" as stored, shared by the restaurant page's tests.
import { AdminCommission } from "../../models/admin_commission";
import { ProductModel } from "../../models/product_model";
import type { DocumentData } from "../../platform/document_store";

/**
 * Each call builds a new object, so one test can change its dish without touching another's. The
 * overrides are spread last and win, but only at the top level: passing item_attribute replaces
 * the whole attribute and variant structure. The this: void parameters let the methods be passed
 * around unbound.
 */
export class MenuTestFixture {
  /** A plain dish: price 10, discount 8, stock 3. */
  static soup(this: void, overrides: DocumentData = {}): DocumentData {
    // Prices are text while quantity is a number, and there are neither attributes nor add-ons.
    return {
      id: "soup",
      vendorID: "v1",
      name: "Lentil Soup",
      photo: "https://img/soup.png",
      categoryID: "starters",
      price: "10",
      disPrice: "8",
      quantity: 3,
      nonveg: false,
      publish: true,
      takeawayOption: false,
      ...overrides,
    };
  }

  /** Sizes and spice make variants; cheese costs 2, the napkin is stored at "0". */
  static pizza(this: void, overrides: DocumentData = {}): DocumentData {
    // Each variant_sku joins one option per attribute with a dash, in the order of the attributes.
    // Small-Spicy has no variant, and Large-Mild has a variant_quantity of "0", so both cases can
    // be tried with one dish.
    return {
      id: "pizza",
      vendorID: "v1",
      name: "Pizza",
      photo: "https://img/pizza.png",
      categoryID: "mains",
      price: "10",
      disPrice: "0",
      quantity: -1,
      nonveg: true,
      publish: true,
      takeawayOption: false,
      addOnsTitle: ["Cheese", "Napkin"],
      addOnsPrice: ["2", "0"],
      item_attribute: {
        attributes: [
          { attribute_id: "size", attribute_options: ["Small", "Large"] },
          { attribute_id: "spice", attribute_options: ["Mild", "Spicy"] },
        ],
        variants: [
          { variant_id: "v_sm", variant_sku: "Small-Mild", variant_price: "9", variant_quantity: "-1" },
          { variant_id: "v_ls", variant_sku: "Large-Spicy", variant_price: "14", variant_quantity: "2" },
          { variant_id: "v_lm", variant_sku: "Large-Mild", variant_price: "13", variant_quantity: "0" },
        ],
      },
      ...overrides,
    };
  }

  /**
   * Goes through the model's own fromJson, so a test's dish is read the way a stored map is.
   */
  static product(this: void, map: DocumentData): ProductModel {
    return ProductModel.fromJson(map);
  }

  /**
   * The commission is enabled in every case; just its type and amount vary.
   */
  static commission(this: void, type: "Percent" | "Fixed", amount: string): AdminCommission {
    return AdminCommission.fromJson({ isEnabled: true, commissionType: type, fix_commission: amount });
  }
}
