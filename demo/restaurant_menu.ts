// The menu items of one demo restaurant.

import type { DocumentData, Timestamp } from "../src/platform/document_store";
import { Attributes } from "../src/models/attributes";
import { ItemAttribute } from "../src/models/item_attribute";
import { ProductModel } from "../src/models/product_model";
import { Variants } from "../src/models/variants";
import { productTax, SIZE_ATTRIBUTE_ID, SPICE_ATTRIBUTE_ID } from "./catalogue";
import type { DemoCuisine, DemoDish } from "./demo_cuisines";
import { DemoImages } from "./demo_images";
import { record } from "./record";
import type { SeededRandom } from "./seeded_random";

/**
 * Turns a restaurant's cuisines into product documents. menuDocuments shuffles the cuisines'
 * dishes, deals them out in turn and hands each chosen dish to product, which fills a ProductModel
 * and, for some dishes, has itemAttribute add sizes and perhaps spice levels. The values that vary
 * come from the caller's one random generator, so adding or removing a draw changes whatever is
 * drawn after it for the same restaurant.
 */
const SIZES = [
  ["Regular", 1],
  ["Large", 1.4],
] as const;
const SPICE = ["Mild", "Hot"] as const;
const ADD_ONS = [
  ["Extra cheese", "30"],
  ["Mint dip", "15"],
  ["Butter naan", "40"],
  ["Fried egg", "25"],
] as const;

/**
 * Whole currency units as text: a price of 199 in the Large size gives 278.6 and becomes "279".
 */
function money(amount: number): string {
  return String(Math.round(amount));
}

function stock(random: SeededRandom): number {
  return random.chance(0.7) ? -1 : random.int(3, 40);
}

/** Size, optionally crossed with spice level, each combination priced and stocked. */
function itemAttribute(
  productId: string,
  price: number,
  withSpice: boolean,
  random: SeededRandom,
): ItemAttribute {
  const attributes = [
    record(Attributes, { attribute_id: SIZE_ATTRIBUTE_ID, attribute_options: SIZES.map(([s]) => s) }),
  ];
  if (withSpice)
    attributes.push(record(Attributes, { attribute_id: SPICE_ATTRIBUTE_ID, attribute_options: [...SPICE] }));
  // The factor comes from the size alone, so spice never changes the price. With spice the result
  // is Regular-Mild, Regular-Hot, Large-Mild, Large-Hot; without it, Regular and Large.
  const combinations = SIZES.flatMap(([size, factor]) =>
    withSpice ? SPICE.map((spice) => ({ sku: `${size}-${spice}`, factor })) : [{ sku: size, factor }],
  );
  const variants = combinations.map(({ sku, factor }, index) =>
    record(Variants, {
      variant_id: `${productId}_v${index + 1}`,
      variant_image: "",
      variant_price: money(price * factor),
      variant_quantity: String(stock(random)),
      variant_sku: sku,
    }),
  );
  return record(ItemAttribute, { attributes, variants });
}

export interface MenuContext {
  readonly vendorId: string;
  readonly cuisines: readonly DemoCuisine[];
  readonly createdAt: (offsetMinutes: number) => Timestamp;
  readonly random: SeededRandom;
}

/**
 * position counts from 0 and goes into the id, so the first item of rest_0001 is rest_0001_p01.
 * dish must be the very object held in cuisine.dishes, since indexOf compares by identity to find
 * the photo's index.
 */
function product(context: MenuContext, cuisine: DemoCuisine, dish: DemoDish, position: number): DocumentData {
  const { random, vendorId } = context;
  const id = `${vendorId}_p${String(position + 1).padStart(2, "0")}`;
  const dishIndex = cuisine.dishes.indexOf(dish);
  const hasVariants = random.chance(0.3);
  const hasAddOns = random.chance(0.4);
  const addOns = hasAddOns ? random.sample(ADD_ONS, random.int(1, 3)) : [];
  // A dish with variants keeps a disPrice of "0", and for it this chance is not drawn at all.
  const discounted = !hasVariants && random.chance(0.3);
  return record(ProductModel, {
    fats: random.int(2, 30),
    vendorID: vendorId,
    veg: dish.veg,
    // Restaurants whose id ends in 5 keep their first item as an unpublished draft.
    publish: !(position === 0 && vendorId.endsWith("5")),
    addOnsTitle: addOns.map(([title]) => title),
    addOnsPrice: addOns.map(([, price]) => price),
    calories: random.int(90, 900),
    proteins: random.int(1, 40),
    reviewsSum: 0,
    takeawayOption: position === 1 && random.chance(0.2),
    name: dish.name,
    product_specification: { Serves: hasVariants ? "1-2" : "1" },
    ...(hasVariants ? { item_attribute: itemAttribute(id, dish.price, random.chance(0.5), random) } : {}),
    id,
    quantity: stock(random),
    grams: random.int(150, 600),
    reviewsCount: 0,
    disPrice: discounted ? money(dish.price * 0.85) : "0",
    photos: [DemoImages.dish(cuisine, dishIndex)],
    nonveg: !dish.veg,
    photo: DemoImages.dish(cuisine, dishIndex),
    price: money(dish.price),
    categoryID: cuisine.id,
    description: dish.description,
    createdAt: context.createdAt(position),
    ...(random.chance(0.25) ? { taxSetting: [productTax()] } : {}),
  }).toJson();
}

/** 4 to 10 menu items taken from the restaurant's cuisines, each cuisine used at least once. */
export function menuDocuments(context: MenuContext): (readonly [string, DocumentData])[] {
  const { random, cuisines } = context;
  // The lower bound rises with the number of cuisines so that the first round below can reach them
  // all.
  const count = random.int(Math.max(4, cuisines.length), 10);
  const chosen: { cuisine: DemoCuisine; dish: DemoDish }[] = [];
  const pools = cuisines.map((cuisine) => random.sample(cuisine.dishes, cuisine.dishes.length));
  // Deals one dish per cuisine per round: three cuisines and a count of 5 give A, B, C, A, B. An
  // exhausted pool is skipped, and the loop ends early once all pools are empty. That test also
  // stops it for an empty cuisine list.
  for (let i = 0; chosen.length < count; i++) {
    const which = i % cuisines.length;
    const dish = pools[which]?.shift();
    if (dish) chosen.push({ cuisine: cuisines[which] as DemoCuisine, dish });
    else if (pools.every((pool) => pool.length === 0)) break;
  }
  return chosen.map(({ cuisine, dish }, position) => {
    const data = product(context, cuisine, dish, position);
    return [data.id as string, data] as const;
  });
}
