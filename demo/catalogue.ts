// Catalogue documents shared by every restaurant: zones, taxes, categories and attribute names.

import type { DocumentData } from "../src/platform/document_store";
import { AttributesModel } from "../src/models/attributes_model";
import { ReviewAttributeModel } from "../src/models/review_attribute_model";
import { TaxModel } from "../src/models/tax_model";
import { VendorCategoryModel } from "../src/models/vendor_category_model";
import { ZoneModel } from "../src/models/zone_model";
import { DEMO_CUISINES } from "./demo_cuisines";
import { DEMO_ZONES } from "./demo_geography";
import { DemoImages } from "./demo_images";
import { documentsOf } from "./fixture_paths";
import { record } from "./record";

/** The country the demo city's geocoder names; taxes are looked up by it. */
export const DEMO_COUNTRY = "India";

/**
 * The ids are exported so that other documents can refer to these attributes by the same key that
 * catalogueDocuments stores them under.
 */
export const SIZE_ATTRIBUTE_ID = "attr_size";
export const SPICE_ATTRIBUTE_ID = "attr_spice";
export const REVIEW_ATTRIBUTE_IDS = ["review_taste", "review_portion", "review_packing"] as const;

type Scope = "product" | "order" | "delivery" | "packaging" | "platform";

/**
 * The fields carry the names TaxModel uses, since taxRecord spreads the whole object into the
 * record.
 */
interface DemoTax {
  readonly id: string;
  readonly title: string;
  /**
   * The amount is text: a percentage such as "2.5", or a flat sum such as "3" when the type is
   * "fix".
   */
  readonly tax: string;
  readonly type: "percentage" | "fix";
  readonly scope: Scope;
  readonly enable: boolean;
}

/**
 * Food GST has to stay first, because productTax takes it by position. Order scope has two enabled
 * entries of different types and one disabled entry, so a reader of these documents meets a
 * percentage, a fixed sum and a tax to be ignored.
 */
const DEMO_TAXES: readonly DemoTax[] = [
  { id: "tax_food_gst", title: "Food GST", tax: "5", type: "percentage", scope: "product", enable: true },
  {
    id: "tax_order_service",
    title: "Service Tax",
    tax: "2.5",
    type: "percentage",
    scope: "order",
    enable: true,
  },
  { id: "tax_order_city", title: "City Levy", tax: "3", type: "fix", scope: "order", enable: true },
  {
    id: "tax_delivery",
    title: "Delivery GST",
    tax: "18",
    type: "percentage",
    scope: "delivery",
    enable: true,
  },
  { id: "tax_packaging", title: "Packaging Cess", tax: "2", type: "fix", scope: "packaging", enable: true },
  {
    id: "tax_platform",
    title: "Platform GST",
    tax: "18",
    type: "percentage",
    scope: "platform",
    enable: true,
  },
  {
    id: "tax_old_surcharge",
    title: "Old Surcharge",
    tax: "10",
    type: "percentage",
    scope: "order",
    enable: false,
  },
];

function taxRecord(tax: DemoTax): TaxModel {
  return record(TaxModel, { country: DEMO_COUNTRY, ...tax });
}

/** The tax a dish may carry in its own `taxSetting`. */
export function productTax(): TaxModel {
  // The cast tells the compiler that the list is not empty; moving another tax to the front would
  // change what dishes carry.
  return taxRecord(DEMO_TAXES[0] as DemoTax);
}

export function catalogueDocuments(): Record<string, DocumentData> {
  const zones = DEMO_ZONES.map((zone) => {
    const n = zone.area.length;
    // The zone's own coordinates are the plain mean of its corner points: latitudes 10, 10, 12 and
    // 12 give 11. A zone needs at least one point, as dividing by a length of 0 gives NaN.
    const latitude = zone.area.reduce((sum, p) => sum + p.latitude, 0) / n;
    const longitude = zone.area.reduce((sum, p) => sum + p.longitude, 0) / n;
    const data = record(ZoneModel, {
      area: [...zone.area],
      publish: zone.publish,
      latitude,
      name: zone.name,
      id: zone.id,
      longitude,
    }).toJson();
    return [zone.id, data] as const;
  });
  // Disabled taxes are stored too, with their enable flag false.
  const taxes = DEMO_TAXES.map((tax) => [tax.id, taxRecord(tax).toJson()] as const);
  const categories = DEMO_CUISINES.map((cuisine) => {
    const data = record(VendorCategoryModel, {
      review_attributes: [...REVIEW_ATTRIBUTE_IDS],
      photo: DemoImages.category(cuisine),
      description: cuisine.description,
      id: cuisine.id,
      title: cuisine.title,
    }).toJson();
    // The two flags are added after toJson, onto the plain data, so they reach the document
    // without passing through the model.
    return [cuisine.id, { ...data, publish: true, show_in_homepage: cuisine.showInHomepage }] as const;
  });
  // Titles pair with REVIEW_ATTRIBUTE_IDS by position, so both lists must keep the same order; an
  // id without a title falls back to showing the id itself.
  const reviewTitles = ["Taste", "Portion", "Packing"];
  const reviewAttributes = REVIEW_ATTRIBUTE_IDS.map(
    (id, i) => [id, record(ReviewAttributeModel, { id, title: reviewTitles[i] ?? id }).toJson()] as const,
  );
  const attributes = [
    [SIZE_ATTRIBUTE_ID, record(AttributesModel, { id: SIZE_ATTRIBUTE_ID, title: "Size" }).toJson()],
    [SPICE_ATTRIBUTE_ID, record(AttributesModel, { id: SPICE_ATTRIBUTE_ID, title: "Spice level" }).toJson()],
  ] as const;
  return {
    ...documentsOf("zone", zones),
    ...documentsOf("tax", taxes),
    ...documentsOf("vendor_categories", categories),
    ...documentsOf("review_attributes", reviewAttributes),
    ...documentsOf("vendor_attributes", attributes),
  };
}
