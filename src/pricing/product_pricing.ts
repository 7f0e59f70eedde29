// The prices of one restaurant's dishes with the administrator's commission, and the cart lines
// they become. The options sheet's price and the line's charge come from the same add-on sum, so
// what the sheet shows is what the bill charges.

import { productCommissionPrice } from "../constant/money_helpers";
import { toShortestDecimal } from "../constant/number_text";
import type { AdminCommission } from "../models/admin_commission";
import type { Attributes } from "../models/attributes";
import type { AttributesModel } from "../models/attributes_model";
import { CartProductModel } from "../models/cart_product_model";
import { decimalOr } from "../models/decimal";
import type { ProductModel } from "../models/product_model";
import type { TaxModel } from "../models/tax_model";
import { VariantInfo } from "../models/variant_info";
import type { Variants } from "../models/variants";
import type { VendorModel } from "../models/vendor_model";

/** The two texts a menu row charges: its price and its discount price ("0" for none). */
export interface RowPrices {
  readonly price: string;
  readonly discountPrice: string;
}

/** What the customer chose for one dish. */
export interface ProductSelection {
  /** One option per attribute that has options, in attribute order. */
  readonly variants: readonly string[];
  /** Ticked add-on titles. */
  readonly addOns: readonly string[];
}

export interface CartLineRequest {
  readonly product: ProductModel;
  readonly price: string;
  readonly discountPrice: string;
  readonly quantity: number;
  /** Ticked add-on titles; none for lines stepped on a menu row. */
  readonly addOns: readonly string[];
  readonly variantInfo?: VariantInfo;
}

/** The settings a dish is priced under: the administrator's commission and the product taxes. */
export interface PricingTerms {
  readonly adminCommission: AdminCommission | undefined;
  /** "product" or "order". */
  readonly taxScope: string;
  readonly taxProductList: readonly TaxModel[];
}

const NO_DISCOUNT = "0";
const UNSET_ROW_PRICE = "0.0";

export class ProductPricing {
  constructor(
    private readonly vendor: VendorModel,
    private readonly terms: PricingTerms,
  ) {}

  /** The attributes a customer chooses an option for; attributes without options take no part. */
  static choosableAttributes(product: ProductModel): Attributes[] {
    return (product.item_attribute?.attributes ?? []).filter(
      (attribute) => (attribute.attribute_options ?? []).length > 0,
    );
  }

  static hasItemAttribute(product: ProductModel): boolean {
    return product.item_attribute !== undefined;
  }

  /** Options or add-ons: such a dish is added through the options sheet. */
  static needsOptionsSheet(product: ProductModel): boolean {
    return ProductPricing.choosableAttributes(product).length > 0 || (product.addOnsTitle ?? []).length > 0;
  }

  /** The first option of each attribute that has options. */
  static firstSelection(product: ProductModel): string[] {
    return ProductPricing.choosableAttributes(product).map(
      (attribute) => attribute.attribute_options?.[0] ?? "",
    );
  }

  /** The first variant whose sku is the chosen options joined with "-". */
  static matchingVariant(product: ProductModel, variants: readonly string[]): Variants | undefined {
    const sku = variants.join("-");
    return (product.item_attribute?.variants ?? []).find((variant) => variant.variant_sku === sku);
  }

  /** The id of the cart line for a choice: the product id, with "~" and the variant id for a variant. */
  static lineId(product: ProductModel, variants: readonly string[]): string {
    if (!ProductPricing.hasItemAttribute(product)) return product.id ?? "";
    return `${product.id ?? ""}~${ProductPricing.matchingVariant(product, variants)?.variant_id ?? ""}`;
  }

  commissioned(price: string | undefined): string {
    return productCommissionPrice(this.vendor, price ?? "0", this.terms.adminCommission ?? null);
  }

  /** A plain dish's commissioned discount price, or "0" when it has no discount. */
  discountPrice(product: ProductModel): string {
    return decimalOr(product.disPrice, 0) <= 0 ? NO_DISCOUNT : this.commissioned(product.disPrice);
  }

  /** A row's prices; a variant dish is priced at its first options, "0.0" when none match. */
  rowPrices(product: ProductModel): RowPrices {
    if (!ProductPricing.hasItemAttribute(product)) {
      return { price: this.commissioned(product.price), discountPrice: this.discountPrice(product) };
    }
    const variant = ProductPricing.matchingVariant(product, ProductPricing.firstSelection(product));
    if (!variant) return { price: UNSET_ROW_PRICE, discountPrice: UNSET_ROW_PRICE };
    return { price: this.commissioned(variant.variant_price ?? "0"), discountPrice: NO_DISCOUNT };
  }

  /** What a sheet line charges before add-ons; variant lines never carry a discount. */
  sheetPrices(product: ProductModel, variants: readonly string[]): RowPrices | undefined {
    if (!ProductPricing.hasItemAttribute(product)) {
      return { price: this.commissioned(product.price), discountPrice: this.discountPrice(product) };
    }
    const variant = ProductPricing.matchingVariant(product, variants);
    if (!variant) return undefined;
    return { price: this.commissioned(variant.variant_price ?? "0"), discountPrice: NO_DISCOUNT };
  }

  /** The per-unit price of the ticked add-ons; add-ons stored at exactly "0" cost nothing. */
  addOnsUnitPrice(product: ProductModel, addOns: readonly string[]): number {
    const titles = product.addOnsTitle ?? [];
    return (product.addOnsPrice ?? []).reduce((sum, stored, index) => {
      const title = titles[index];
      if (title === undefined || !addOns.includes(title) || stored === "0") return sum;
      return sum + decimalOr(this.commissioned(stored), 0);
    }, 0);
  }

  /** The sheet's total for the selection: (unit price + add-ons) × quantity. */
  calculatePrice(product: ProductModel, selection: ProductSelection, quantity: number): string {
    const prices = this.sheetPrices(product, selection.variants);
    const discount = decimalOr(prices?.discountPrice, 0);
    const base = prices === undefined ? 0 : discount > 0 ? discount : decimalOr(prices.price, 0);
    const addOns = this.addOnsUnitPrice(product, selection.addOns);
    return toShortestDecimal(base * quantity + addOns * quantity);
  }

  /** The variant record of a complete choice; undefined when no variant matches or a name is unknown. */
  variantInfo(
    product: ProductModel,
    variants: readonly string[],
    attributesList: readonly AttributesModel[],
  ): VariantInfo | undefined {
    const variant = ProductPricing.matchingVariant(product, variants);
    if (!variant) return undefined;
    const options: Record<string, unknown> = {};
    const attributes = ProductPricing.choosableAttributes(product);
    for (const [index, attribute] of attributes.entries()) {
      const name = attributesList.find((entry) => entry.id === attribute.attribute_id);
      if (!name) return undefined;
      options[name.title ?? ""] = variants[index] ?? "";
    }
    const info = new VariantInfo();
    info.variant_id = variant.variant_id ?? "0";
    info.variant_price = variant.variant_price ?? "0";
    info.variant_sku = variants.join("-");
    info.variant_image = variant.variant_image ?? "";
    info.variant_options = options;
    return info;
  }

  cartLine(request: CartLineRequest): CartProductModel {
    const { product, variantInfo } = request;
    const line = new CartProductModel();
    line.id = variantInfo ? `${product.id ?? ""}~${variantInfo.variant_id ?? ""}` : product.id;
    line.category_id = product.categoryID;
    line.name = product.name;
    line.photo = product.photo;
    line.price = request.price;
    line.discountPrice = request.discountPrice;
    line.vendorID = this.vendor.id;
    line.quantity = request.quantity;
    line.extras = [...request.addOns];
    const addOns = this.addOnsUnitPrice(product, request.addOns);
    line.extras_price = addOns === 0 ? "0" : toShortestDecimal(addOns);
    line.variant_info = variantInfo ?? new VariantInfo();
    line.taxSetting = this.productTaxes(product);
    return line;
  }

  /** The loaded product-scope taxes the dish lists, in the loaded list's order; none under order-scope tax. */
  private productTaxes(product: ProductModel): TaxModel[] {
    if (this.terms.taxScope === "order") return [];
    const ids = new Set((product.taxSetting ?? []).flatMap((tax) => tax.id ?? []));
    return this.terms.taxProductList.filter((tax) => tax.id !== undefined && ids.has(tax.id));
  }
}
