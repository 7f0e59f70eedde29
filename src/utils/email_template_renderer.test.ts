/*
 * Renders templates through the real models and compares the finished subject and body, so
 * parsing, bill arithmetic, money format and escaping are checked together. One base order feeds
 * the order tests, and each case overrides the few fields it is about. The fixtures carry markup
 * and regular-expression characters on purpose of the checks, which expect them escaped in the
 * body and inserted literally. The top-up notice is tested on its own with a fixed day.
 */
import { describe, expect, it } from "vitest";
import { CurrencyModel } from "../models/currency_model";
import { EmailTemplateModel } from "../models/email_template_model";
import { OrderModel } from "../models/order_model";
import { UserModel } from "../models/user_model";
import { Timestamp } from "../platform/document_store";
import { EmailTemplateRenderer, OrderEmailDataError } from "./email_template_renderer";

const currency = CurrencyModel.fromJson({ symbol: "$", symbolAtRight: false, decimal_degits: 2 });
/**
 * The last name contains tags, so the name placeholder shows whether escaping took place.
 */
const customer = UserModel.fromJson({ firstName: "Ann", lastName: "<b>Lee</b>", wallet_amount: 42.5 });
const place = { latitude: 0, longitude: 0 };
/**
 * Ten percent, which makes the expected taxes easy to follow: 0.50 on the delivery charge of 5.
 */
const vat = { title: "VAT", tax: "10", type: "percentage", enable: true, scope: "delivery" };

/**
 * The base order adds up to 31: two pizzas at 10.00 plus 1.50 for extras make 23, and the cola
 * adds 8. The discount of 3.1 is then exactly a tenth of it. Overrides replace whole top-level
 * keys and are not merged, so a case that changes the vendor has to repeat its coordinates.
 */
function orderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "ord1",
    createdAt: Timestamp.fromDate(new Date(2026, 2, 7, 12)),
    address: { address: "1 Main & Co", locality: "Town", landmark: "<script>" },
    payment_method: "cod",
    couponId: 'SAVE"10',
    discount: 3.1,
    specialDiscount: {},
    deliveryCharge: "5",
    tip_amount: "2",
    platformFee: "1",
    vendor: { ...place, packagingCharge: "0" },
    products: [
      {
        name: "Pizza <Large>",
        price: "10.00",
        discountPrice: "0",
        quantity: 2,
        extras_price: "1.50",
        extras: ['"Cheese"', "Bacon"],
      },
      { name: "Cola", price: "8.00", discountPrice: "0", quantity: 1, extras_price: "0" },
    ],
    ...overrides,
  };
}

/**
 * Takes only the message and the order overrides, since customer and currency stay the same for
 * these cases.
 */
function render(message: string, overrides: Record<string, unknown> = {}) {
  return EmailTemplateRenderer.renderOrderEmail({
    template: EmailTemplateModel.fromJson({ subject: "Order {orderid}", message }),
    order: OrderModel.fromJson(orderJson(overrides)),
    customer,
    currency,
  });
}

describe("EmailTemplateRenderer.renderOrderEmail", () => {
  // The period after the wallet balance belongs to that placeholder: with it the text is filled
  // and the period disappears, without it the text stays untouched.
  it.each([
    ["{username}", {}, "Ann &lt;b&gt;Lee&lt;/b&gt;"],
    ["{orderid}", {}, "ord1"],
    ["{date}", {}, "2026-03-07"],
    ["{address}", {}, "1 Main &amp; Co Town &lt;script&gt;"],
    ["{address}", { address: undefined }, ""],
    ["{paymentmethod}", {}, "cod"],
    ["{subtotal}", {}, "$ 31.00"],
    ["{coupon}", {}, "SAVE&quot;10"],
    ["{discountamount}", {}, "$ 3.10"],
    [
      "{specialcoupon}",
      { specialDiscount: { special_discount_label: 10, specialType: "percentage" } },
      "(10%)",
    ],
    ["{specialcoupon}", { specialDiscount: { special_discount_label: 10, specialType: "amount" } }, "(10$)"],
    ["{specialdiscountamount}", {}, "$ 0.00"],
    ["{specialdiscountamount}", { specialDiscount: { special_discount: "1.9" } }, "$ 1.90"],
    ["{shippingcharge}", { isFreeDelivery: true }, "$ 5.00"],
    ["{packagingcharge}", {}, "$ 0.00"],
    ["{platformcharge}", {}, "$ 1.00"],
    ["{tipamount}", {}, "$ 2.00"],
    // 31 - 3.10 + 5 + 2 + 1
    ["{totalAmount}", {}, "$ 35.90"],
    // free delivery counts the tip, not the delivery charge
    ["{totalAmount}", { isFreeDelivery: true }, "$ 30.90"],
    ["{newwalletbalance}.", {}, "$ 42.50"],
    ["{newwalletbalance} left", {}, "{newwalletbalance} left"],
  ])("fills %s (%j)", (placeholder, overrides, expected) => {
    expect(render(placeholder, overrides).body).toBe(expected);
  });

  // The customer's first name is itself a placeholder and the id contains a replacement pattern,
  // so a second pass or a plain replacement string would change the result.
  it("fills the subject's order id and never re-reads an inserted value as a placeholder", () => {
    const result = EmailTemplateRenderer.renderOrderEmail({
      template: EmailTemplateModel.fromJson({ subject: "Order {orderid}", message: "{username}|{orderid}" }),
      order: OrderModel.fromJson(orderJson({ id: "o$&9" })),
      customer: UserModel.fromJson({ firstName: "{orderid}", lastName: "$1" }),
      currency,
    });
    // The subject gets the raw id, while the body below gets the escaped one.
    expect(result.subject).toBe("Order o$&9");
    expect(result.body).toBe("{orderid} $1|o$&amp;9");
  });

  it("draws two escaped rows per cart line in the product table", () => {
    const table = render("{productdetails}").body;
    expect(table).toMatch(
      /^<table style="width: 100%; border-collapse: collapse; border: 1px solid rgb\(0, 0, 0\);">/,
    );
    expect(table).toContain("Product Name<br></th>");
    expect(table).toContain("Pizza &lt;Large&gt;</td>");
    // Quotes are stripped from the extras before escaping, and the space after each one remains,
    // even before the closing tag.
    expect(table).toContain("Extra Item : Cheese ,Bacon </td>");
    expect(table).toContain('rowspan="2">$ 23.00</td>');
    // One heading row plus two rows for each of the two cart lines.
    expect(table.match(/<tr>/g)).toHaveLength(5);
    // The cola has no extras but still gets its second row, because the other cells span two.
    expect(table).toContain('<tr><td style="width: 20%;"></td></tr>');
  });

  // The cases differ in which taxes reach the total. With self-delivery the delivery tax is still
  // listed at 0.50, but the total stays at 0.00.
  it.each([
    [
      "order scope with delivery tax",
      { taxScope: "order", taxSetting: [{ ...vat, scope: "order" }], driverDeliveryTax: [vat] },
      // order tax 10% of 27.90, delivery tax 10% of 5
      [
        '<br><span style="font-size: 1rem;">Tax on Order Total: $ 2.79</span>',
        "VAT Tax on Delivery Fee: $ 0.50",
        " Total Tax: $ 3.29",
      ],
    ],
    [
      "self-delivery lists the delivery tax but leaves it out",
      { vendor: { ...place, isSelfDelivery: true }, driverDeliveryTax: [vat] },
      ["VAT Tax on Delivery Fee: $ 0.50", " Total Tax: $ 0.00"],
    ],
    [
      "product scope with the discount share",
      { taxScope: "product", products: [{ name: "A", price: "31", quantity: 1, taxSetting: [vat] }] },
      // 10% of 31 × (1 - 0.1)
      ["Tax on item total: $ 2.79", " Total Tax: $ 2.79"],
    ],
  ])("lists taxes: %s", (_label, overrides, expected) => {
    const lines = render("{taxdetails}", overrides).body;
    for (const line of expected) expect(lines).toContain(line);
  });

  // Each case removes or spoils one thing the bill or the date needs. A price of "10abc" is
  // refused as a whole and not read as 10.
  it.each([
    ["a malformed price", { products: [{ name: "A", price: "10abc", quantity: 1 }] }],
    ["no special discount map", { specialDiscount: undefined }],
    ["no restaurant", { vendor: undefined }],
    ["no creation time", { createdAt: undefined }],
  ])("refuses an order with %s", (_label, overrides) => {
    expect(() => render("{totalAmount}", overrides)).toThrow(OrderEmailDataError);
  });
});

describe("EmailTemplateRenderer.renderTopUpEmail", () => {
  // The subject keeps its placeholder because only the message is filled. The final period goes
  // with the balance placeholder, so the body ends in the amount.
  it("fills every placeholder and keeps the subject", () => {
    const result = EmailTemplateRenderer.renderTopUpEmail({
      template: EmailTemplateModel.fromJson({
        subject: "Top-up {amount}",
        message: "{username};{date};{amount};{paymentmethod};{transactionid};{newwalletbalance}.",
      }),
      customer,
      currency,
      amount: "25",
      transactionId: "tx<1>",
      today: new Date(2026, 0, 2),
    });
    expect(result).toEqual({
      subject: "Top-up {amount}",
      body: "Ann &lt;b&gt;Lee&lt;/b&gt;;2026-01-02;$ 25.00;Gift Voucher;tx&lt;1&gt;;$ 42.50",
    });
  });
});
