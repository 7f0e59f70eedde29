// The invented restaurant owners; each owns several demo restaurants.

export interface DemoOwner {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
}

/**
 * Ids are written out rather than taken from the position, so reordering the list leaves every
 * owner's id unchanged.
 */
export const DEMO_OWNERS: readonly DemoOwner[] = [
  { id: "owner_1", firstName: "Ravella", lastName: "Ostin" },
  { id: "owner_2", firstName: "Mekhai", lastName: "Dunsford" },
  { id: "owner_3", firstName: "Ilsabet", lastName: "Karanjo" },
  { id: "owner_4", firstName: "Tobrin", lastName: "Vashel" },
  { id: "owner_5", firstName: "Aneshka", lastName: "Purvell" },
];
