// The demo pictures: small SVG cards drawn here, stored in the local file storage under "demo/images/".

import { LOCAL_STORAGE_URL_SCHEME } from "../src/platform/local/local_file_storage";
import { DEMO_CUISINES, type DemoCuisine } from "./demo_cuisines";

/**
 * A file ready to be put into local storage; the demo's videos use the same shape.
 */
export interface DemoFile {
  /** Path in the local file storage. */
  readonly path: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

const FOLDER = "demo/images";
/**
 * The length of this list sets both how many photos files() draws per cuisine and where
 * restaurant() wraps. Banners take their backgrounds from it too.
 */
const RESTAURANT_SHADES = ["#1D3557", "#2A9D8F", "#7B2CBF"] as const;
export const DEMO_BANNER_TITLES = [
  "Lunch under 200",
  "Free delivery weekend",
  "New in Harbour Central",
  "Sweet Sundays",
];
const ON_BOARDING_COLOURS = ["#FF6839", "#2A9D8F", "#3A86FF"] as const;
/**
 * Keyed by language slug. A slug needs an entry here to have a picture, because language() builds
 * an address for whatever slug it is given.
 */
const LANGUAGE_COLOURS: Record<string, string> = { en: "#264653", fr: "#3A86FF", ar: "#2A9D8F" };
const GIFT_CARD_COLOURS = ["#D62976", "#E09F3E", "#4F772D"] as const;
/** Table tops under the plates of customers' review photos. */
const TABLE_COLOURS = ["#8D6E63", "#B0BEC5"] as const;

/**
 * Writes each special character as a numeric reference, so "&" becomes "&#38;". It is done in a
 * single pass, so the ampersands it adds are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Shapes are drawn around the origin so that glyphAt can place and scale them about their middle.
 * Parts without a fill of their own inherit the white of its group.
 */
const GLYPHS: Record<DemoCuisine["glyph"], string> = {
  bowl: '<path d="M-40 -5 h80 a40 40 0 0 1 -80 0 z"/><rect x="-30" y="-14" width="60" height="6" rx="3"/>',
  slice:
    '<path d="M0 -40 L36 36 L-36 36 z"/><circle cx="-6" cy="12" r="5" fill="#fff"/><circle cx="10" cy="22" r="4" fill="#fff"/>',
  stack:
    '<rect x="-38" y="-30" width="76" height="18" rx="9"/><rect x="-42" y="-6" width="84" height="12" rx="4"/><rect x="-38" y="12" width="76" height="16" rx="6"/>',
  leaf: '<ellipse rx="22" ry="40" transform="rotate(35)"/><path d="M-20 28 L20 -28" stroke="#fff" stroke-width="3"/>',
  cup: '<rect x="-28" y="-32" width="48" height="64" rx="8"/><circle cx="28" cy="0" r="14" fill="none" stroke="#fff" stroke-width="7"/>',
  skewer:
    '<path d="M-44 32 L44 -32" stroke="#fff" stroke-width="4"/><circle cx="-22" cy="16" r="12"/><circle cx="0" cy="0" r="12"/><circle cx="22" cy="-16" r="12"/>',
  roll: '<rect x="-44" y="-16" width="88" height="32" rx="16" transform="rotate(-20)"/>',
  cake: '<rect x="-36" y="-6" width="72" height="36" rx="4"/><rect x="-28" y="-26" width="56" height="20" rx="4"/><rect x="-3" y="-42" width="6" height="16"/>',
};

/**
 * The body goes in as raw markup, so any text in it must be escaped beforehand, as caption does.
 * The viewBox equals the size, so body coordinates are the card's own pixels.
 */
function card(width: number, height: number, colour: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${colour}"/>${body}</svg>`
  );
}

/**
 * The scale applies to the glyph before the move, so x and y are not scaled. At x 200 and scale
 * 1.1 the bowl's left edge, -40, lands at 156.
 */
function glyphAt(glyph: DemoCuisine["glyph"], x: number, y: number, scale: number): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="#fff" fill-opacity="0.92">${GLYPHS[glyph]}</g>`;
}

/**
 * x is the middle of the text but y is its baseline, which is why callers pass a y somewhat below
 * the card's centre, such as 170 on a banner 300 high.
 */
function caption(text: string, x: number, y: number, size: number): string {
  return (
    `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="700" ` +
    `fill="#fff" text-anchor="middle">${escapeXml(text)}</text>`
  );
}

/** A restaurant's photo: no text of its own, since the cards draw their labels over its edges. */
function restaurantSvg(cuisine: DemoCuisine, shade: string): string {
  return card(
    400,
    260,
    shade,
    `<circle cx="200" cy="130" r="84" fill="${cuisine.colour}"/>${glyphAt(cuisine.glyph, 200, 130, 1.1)}`,
  );
}

function dishSvg(cuisine: DemoCuisine, dishIndex: number): string {
  // Turns each dish differently so that dishes of one cuisine don't look alike: dish 1 by 37
  // degrees, dish 10 by 370 % 360 = 10. As 37 and 360 share no factor, a tilt first repeats after
  // 360 dishes.
  const tilt = (dishIndex * 37) % 360;
  return card(
    300,
    300,
    cuisine.colour,
    `<circle cx="150" cy="150" r="110" fill="#fff" fill-opacity="0.18"/>` +
      `<g transform="rotate(${tilt} 150 150)">${glyphAt(cuisine.glyph, 150, 150, 1.5)}</g>`,
  );
}

/** A customer's photo of a dish: the plate on a table, seen from above. */
function reviewPhotoSvg(cuisine: DemoCuisine, variant: number): string {
  const table = TABLE_COLOURS[variant % TABLE_COLOURS.length] as string;
  return card(
    320,
    240,
    table,
    `<circle cx="160" cy="120" r="96" fill="#fff"/><circle cx="160" cy="120" r="74" fill="${cuisine.colour}"/>` +
      glyphAt(cuisine.glyph, 160, 120, 0.9),
  );
}

/**
 * Both the address methods and files() build their numbered names here, which keeps them in step.
 */
function fileName(parts: readonly (string | number)[]): string {
  return `${parts.join("_")}.svg`;
}

/** The download URL of a demo picture. */
function urlOf(name: string): string {
  return `${LOCAL_STORAGE_URL_SCHEME}${FOLDER}/${name}`;
}

/**
 * The address methods only compute where a picture is stored; files() does the drawing. An address
 * leads to a picture only if files() stores one under the same name, so a naming change must be
 * made on both sides.
 */
export class DemoImages {
  /**
   * Variants wrap round the shades: variant 4 gives 4 % 3 = 1, the second shade's photo.
   */
  static restaurant(cuisine: DemoCuisine, variant: number): string {
    return urlOf(fileName(["restaurant", cuisine.id, variant % RESTAURANT_SHADES.length]));
  }

  /**
   * The index is not wrapped, so it must be a position in the cuisine's own dishes, for which
   * files() draws one picture each.
   */
  static dish(cuisine: DemoCuisine, dishIndex: number): string {
    return urlOf(fileName(["dish", cuisine.id, dishIndex]));
  }

  static category(cuisine: DemoCuisine): string {
    return urlOf(fileName(["category", cuisine.id]));
  }

  /**
   * Wraps round the titles: index 5 gives 5 % 4 = 1, "Free delivery weekend".
   */
  static banner(index: number): string {
    return urlOf(fileName(["banner", index % DEMO_BANNER_TITLES.length]));
  }

  static onBoarding(index: number): string {
    return urlOf(fileName(["on_boarding", index % ON_BOARDING_COLOURS.length]));
  }

  static language(slug: string): string {
    return urlOf(fileName(["language", slug]));
  }

  static giftCard(index: number): string {
    return urlOf(fileName(["gift_card", index % GIFT_CARD_COLOURS.length]));
  }

  static reviewPhoto(cuisine: DemoCuisine, variant: number): string {
    return urlOf(fileName(["review", cuisine.id, variant % TABLE_COLOURS.length]));
  }

  static coupon(): string {
    return urlOf("coupon.svg");
  }

  static placeholder(): string {
    return urlOf("placeholder.svg");
  }

  /** Every demo picture, for the local file storage to hold. */
  static files(): DemoFile[] {
    // Keyed by file name, so a name set twice would keep only the later picture.
    const svgs = new Map<string, string>();
    for (const cuisine of DEMO_CUISINES) {
      RESTAURANT_SHADES.forEach((shade, variant) =>
        svgs.set(fileName(["restaurant", cuisine.id, variant]), restaurantSvg(cuisine, shade)),
      );
      cuisine.dishes.forEach((_, index) =>
        svgs.set(fileName(["dish", cuisine.id, index]), dishSvg(cuisine, index)),
      );
      TABLE_COLOURS.forEach((_, variant) =>
        svgs.set(fileName(["review", cuisine.id, variant]), reviewPhotoSvg(cuisine, variant)),
      );
      svgs.set(
        fileName(["category", cuisine.id]),
        card(160, 160, cuisine.colour, glyphAt(cuisine.glyph, 80, 80, 1)),
      );
    }
    // There are more titles than shades, so the shade wraps: the fourth banner, index 3, is back
    // at the first shade.
    DEMO_BANNER_TITLES.forEach((title, index) =>
      svgs.set(
        fileName(["banner", index]),
        card(
          720,
          300,
          RESTAURANT_SHADES[index % RESTAURANT_SHADES.length] as string,
          caption(title, 360, 170, 48),
        ),
      ),
    );
    // The glyph is matched to the colour by position; a colour added beyond the third would show
    // the bowl.
    ON_BOARDING_COLOURS.forEach((colour, index) =>
      svgs.set(
        fileName(["on_boarding", index]),
        card(360, 360, colour, glyphAt((["bowl", "roll", "cup"] as const)[index] ?? "bowl", 180, 180, 2)),
      ),
    );
    for (const [slug, colour] of Object.entries(LANGUAGE_COLOURS)) {
      svgs.set(fileName(["language", slug]), card(64, 64, colour, caption(slug.toUpperCase(), 32, 42, 26)));
    }
    GIFT_CARD_COLOURS.forEach((colour, index) =>
      svgs.set(
        fileName(["gift_card", index]),
        card(480, 300, colour, caption("Tovra Gift Card", 240, 165, 36)),
      ),
    );
    svgs.set("coupon.svg", card(200, 200, "#FF6839", caption("%", 100, 128, 96)));
    svgs.set("placeholder.svg", card(300, 300, "#E5E5E5", glyphAt("bowl", 150, 150, 1.5)));
    const encoder = new TextEncoder();
    // The path has no URL scheme, unlike the addresses from urlOf, which put it in front of this
    // same folder and name.
    return [...svgs].map(([name, svg]) => ({
      path: `${FOLDER}/${name}`,
      contentType: "image/svg+xml",
      bytes: encoder.encode(svg),
    }));
  }
}
