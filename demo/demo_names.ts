// Invented names of the demo city: restaurants, streets, localities and people.

const RESTAURANT_FIRST = [
  "Saffron",
  "Copper",
  "Tamarind",
  "Monsoon",
  "Lantern",
  "Banyan",
  "Pepper",
  "Clay",
  "Harbour",
  "Marigold",
  "Ember",
  "Juniper",
  "Cinnamon",
  "Lotus",
  "Tidal",
  "Basil",
] as const;
const RESTAURANT_SECOND = [
  "Table",
  "Kitchen",
  "Pot",
  "Corner",
  "Grill House",
  "Tiffin Co.",
  "Canteen",
  "Bistro",
  "Diner",
  "Courtyard",
  "Eatery",
  "Galley",
] as const;
const STREETS = [
  "Lotus Lane",
  "Mango Grove Road",
  "Tidewater Street",
  "Old Mill Road",
  "Kite Market Lane",
  "Lantern Cross",
  "Peacock Avenue",
  "Banyan Row",
  "Salt Pan Road",
  "Ferry Ghat Street",
] as const;
/**
 * Keyed by the ids in DEMO_ZONES; streetAddress falls back to "Tovra City" for a zone without an
 * entry.
 */
const LOCALITIES: Record<string, readonly string[]> = {
  zone_central: ["Kiranpet", "Dockyard Square", "Ambar Nagar"],
  zone_north: ["Northgate", "Hilltop Colony", "Pine Heights"],
  zone_east: ["Lakeside", "Sunrise Park", "Reed Bay"],
  zone_far_west: ["Westmarsh", "Saltfields"],
};

/** The `index`-th restaurant name; names repeat with a branch number once the combinations run out. */
export function restaurantName(index: number): string {
  const combinations = RESTAURANT_FIRST.length * RESTAURANT_SECOND.length;
  // The first word changes at every step and the second after each 16. Index 17 takes position 1
  // in both lists: "Copper Kitchen".
  const slot = index % combinations;
  const first = RESTAURANT_FIRST[slot % RESTAURANT_FIRST.length] as string;
  const second = RESTAURANT_SECOND[
    Math.floor(slot / RESTAURANT_FIRST.length) % RESTAURANT_SECOND.length
  ] as string;
  // The 16 and 12 words make 192 pairs, so index 192 starts again at the first pair as "Saffron
  // Table 2".
  const branch = Math.floor(index / combinations);
  return branch === 0 ? `${first} ${second}` : `${first} ${second} ${branch + 1}`;
}

/**
 * The locality moves on after each full round of streets, and house numbers run from 3 to 99.
 * Index 12 in zone_north gives "15 Tidewater Street" in Hilltop Colony.
 */
export function streetAddress(index: number, zoneId: string): { address: string; locality: string } {
  const localities = LOCALITIES[zoneId] ?? ["Tovra City"];
  const street = STREETS[index % STREETS.length] as string;
  const locality = localities[Math.floor(index / STREETS.length) % localities.length] as string;
  return { address: `${(index % 97) + 3} ${street}`, locality };
}
