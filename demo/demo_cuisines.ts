// The cuisines of the demo city: each is a category of restaurants and of menu items, with its dishes.

export interface DemoDish {
  /**
   * No two dishes in the table below share a name, so a name picks out exactly one dish.
   */
  readonly name: string;
  /** Regular price in whole currency units. */
  readonly price: number;
  /**
   * Set by hand for each dish, not worked out from the description. Egg counts as not vegetarian
   * here (Egg Paratha Roll is false), while milk, paneer and cheese do not stop a dish from being
   * true.
   */
  readonly veg: boolean;
  /**
   * One short phrase without a closing full stop; the entries below all keep that form.
   */
  readonly description: string;
}

/**
 * Dishes are nested inside their cuisine, so a dish carries no category field of its own. Moving
 * an entry from one list to another is all it takes to change its category.
 */
export interface DemoCuisine {
  /**
   * Distinct for each cuisine and prefixed with "cat_". It is independent of the title: "Healthy
   * Bowls" has the id cat_bowls, so a title can be reworded without touching the id.
   */
  readonly id: string;
  /**
   * Plain text with no escaping, as the ampersand in "Rolls & Wraps" shows.
   */
  readonly title: string;
  readonly description: string;
  /** Card colour of its pictures. */
  readonly colour: string;
  /** One short mark drawn on its pictures. */
  readonly glyph: "bowl" | "slice" | "stack" | "leaf" | "cup" | "skewer" | "roll" | "cake";
  /**
   * Rolls & Wraps is the one cuisine that sets this to false, which keeps both values present in
   * the demo data.
   */
  readonly showInHomepage: boolean;
  /**
   * Curries has six dishes and the other cuisines have five each. Any two cuisines therefore offer
   * at least ten different dishes, enough for the longest menu the tests accept, which is ten.
   */
  readonly dishes: readonly DemoDish[];
}

/**
 * Keeps each dish on one line of the table. The arguments are positional: the compiler rejects a
 * swapped price and veg, but name and description are both strings, so swapping those two compiles
 * and shows only in the data.
 */
function dish(name: string, price: number, veg: boolean, description: string): DemoDish {
  return { name, price, veg, description };
}

/**
 * The readonly types stop changes at compile time only; the arrays and objects are not frozen at
 * run time, and every importer shares them. Prices run from 60 (Cardamom Milk Tea) to 420 (Harbour
 * Sausage Pizza and Lamb Seekh Plate).
 */
export const DEMO_CUISINES: readonly DemoCuisine[] = [
  {
    id: "cat_curries",
    title: "Curries",
    description: "Slow-simmered gravies and rice",
    colour: "#C8553D",
    glyph: "bowl",
    showInHomepage: true,
    dishes: [
      dish("Golden Lentil Stew", 180, true, "Yellow lentils tempered with cumin and garlic"),
      dish("Coconut Prawn Curry", 340, false, "Prawns in a mild coconut and tamarind gravy"),
      dish("Smoky Paneer Masala", 260, true, "Charred cottage cheese in tomato cream"),
      dish("Hillside Chicken Curry", 310, false, "Home-style chicken with whole spices"),
      dish("Spinach and Potato Bowl", 200, true, "Greens and potatoes, lightly spiced"),
      dish("Saffron Rice Pot", 240, true, "Fragrant rice with fried onions"),
    ],
  },
  {
    id: "cat_pizza",
    title: "Pizza",
    description: "Stone-baked rounds and slices",
    colour: "#E09F3E",
    glyph: "slice",
    showInHomepage: true,
    dishes: [
      dish("Tomato Basil Round", 290, true, "Crushed tomato, basil and soft cheese"),
      dish("Four Pepper Pie", 350, true, "Roasted peppers on a thin crust"),
      dish("Harbour Sausage Pizza", 420, false, "Spiced sausage, onions and olives"),
      dish("Garden Flatbread", 260, true, "Courgette, mushrooms and herb oil"),
      dish("Chilli Chicken Slice", 380, false, "Pulled chicken with green chilli"),
    ],
  },
  {
    id: "cat_burgers",
    title: "Burgers",
    description: "Buns, patties and fries",
    colour: "#9E2A2B",
    glyph: "stack",
    showInHomepage: true,
    dishes: [
      dish("Classic Griddle Burger", 250, false, "Beef patty, pickles and house sauce"),
      dish("Crispy Bean Burger", 210, true, "Black-bean patty with lime mayo"),
      dish("Double Stack Melt", 360, false, "Two patties, double cheese"),
      dish("Tandoor Chicken Burger", 280, false, "Yoghurt-marinated chicken thigh"),
      dish("Loaded Fries", 150, true, "Fries with cheese sauce and spring onion"),
    ],
  },
  {
    id: "cat_bowls",
    title: "Healthy Bowls",
    description: "Grains, greens and fresh dressings",
    colour: "#4F772D",
    glyph: "leaf",
    showInHomepage: true,
    dishes: [
      dish("Millet Power Bowl", 270, true, "Millet, chickpeas, greens and tahini"),
      dish("Grilled Fish Salad", 360, false, "Seared fish on crunchy leaves"),
      dish("Sprout and Mango Salad", 190, true, "Moong sprouts, mango and mint"),
      dish("Quinoa Crunch Bowl", 300, true, "Quinoa, roasted nuts and citrus"),
      dish("Chicken Tikka Bowl", 320, false, "Grilled chicken with brown rice"),
    ],
  },
  {
    id: "cat_drinks",
    title: "Drinks",
    description: "Coolers, shakes and hot brews",
    colour: "#3A86FF",
    glyph: "cup",
    showInHomepage: true,
    dishes: [
      dish("Salted Lime Cooler", 90, true, "Fresh lime, soda and a pinch of salt"),
      dish("Mango Lassi", 120, true, "Thick yoghurt shake with ripe mango"),
      dish("Cardamom Milk Tea", 60, true, "Brewed with milk and crushed cardamom"),
      dish("Cold Coffee Float", 160, true, "Iced coffee with a scoop of vanilla"),
      dish("Watermelon Mint Juice", 110, true, "Pressed watermelon with mint"),
    ],
  },
  {
    id: "cat_grill",
    title: "Grill",
    description: "Skewers and charcoal plates",
    colour: "#6D597A",
    glyph: "skewer",
    showInHomepage: true,
    dishes: [
      dish("Charcoal Chicken Skewers", 330, false, "Six pieces with mint chutney"),
      dish("Mushroom Tikka", 240, true, "Button mushrooms in hung curd marinade"),
      dish("Lamb Seekh Plate", 420, false, "Minced lamb skewers with onion salad"),
      dish("Grilled Corn Cobs", 120, true, "Chilli butter and lime"),
      dish("Fish Tikka", 380, false, "Boneless fish, ajwain and lemon"),
    ],
  },
  {
    id: "cat_rolls",
    title: "Rolls & Wraps",
    description: "Flatbreads rolled around good fillings",
    colour: "#BC6C25",
    glyph: "roll",
    showInHomepage: false,
    dishes: [
      dish("Egg Paratha Roll", 140, false, "Flaky paratha, egg and onions"),
      dish("Paneer Kathi Wrap", 170, true, "Grilled paneer with pickled onions"),
      dish("Chicken Shawarma Wrap", 190, false, "Garlic sauce and crunchy salad"),
      dish("Falafel Pocket", 160, true, "Chickpea fritters in pita"),
      dish("Spiced Potato Roll", 110, true, "Mashed potato with green chutney"),
    ],
  },
  {
    id: "cat_desserts",
    title: "Desserts",
    description: "Sweet things to finish",
    colour: "#D62976",
    glyph: "cake",
    showInHomepage: true,
    dishes: [
      dish("Warm Chocolate Pudding", 180, true, "Molten centre, served warm"),
      dish("Rose Milk Cake", 160, true, "Sponge soaked in rose milk"),
      dish("Jaggery Rice Kheer", 130, true, "Slow-cooked rice pudding"),
      dish("Berry Cheesecake Jar", 210, true, "Baked cheesecake with berry compote"),
      dish("Caramel Custard", 120, true, "Set custard with burnt sugar"),
    ],
  },
];
