// Stored orders, restaurants and dishes for the order tests.
import { Timestamp, type DocumentData } from "../../platform/document_store";

/**
 * Builders of raw stored data, as fromJson and the document store take it. Each call returns a new
 * object, so tests can't alter one another's data. Overrides are spread last and replace whole
 * top-level fields: passing author with just an id drops the firstName "Ana".
 */
export const OrderTestFixture = {
  vendor: (overrides: DocumentData = {}): DocumentData => ({
    id: "v1",
    title: "Chez Ana",
    latitude: 19.2,
    longitude: 72.8,
    author: "owner1",
    packagingCharge: "0",
    ...overrides,
  }),

  // The line's id and vendorID match the default product and restaurant, so the three fit together
  // without overrides. An ordered line names its discount discountPrice, while a product names it
  // disPrice.
  line: (overrides: DocumentData = {}): DocumentData => ({
    id: "p1",
    name: "Soup",
    vendorID: "v1",
    price: "10",
    discountPrice: "0",
    quantity: 2,
    extras_price: "0",
    ...overrides,
  }),

  product: (overrides: DocumentData = {}): DocumentData => ({
    id: "p1",
    name: "Soup",
    vendorID: "v1",
    categoryID: "c1",
    photo: "https://img/p1.png",
    price: "10",
    disPrice: "0",
    publish: true,
    quantity: -1,
    ...overrides,
  }),

  /** A placed order of customer "u1" at restaurant "v1", paid from the wallet. */
  order: (overrides: DocumentData = {}): DocumentData => ({
    id: "o1",
    status: "Order Placed",
    authorID: "u1",
    author: { id: "u1", firstName: "Ana", fcmToken: "" },
    vendorID: "v1",
    vendor: OrderTestFixture.vendor(),
    products: [OrderTestFixture.line()],
    payment_method: "wallet",
    discount: 0,
    deliveryCharge: "5",
    tip_amount: "0",
    taxScope: "order",
    createdAt: Timestamp.fromMillis(1_700_000_000_000),
    ...overrides,
  }),
};
