// Fills the administrator's HTML e-mail templates: the order confirmation with its bill, and the
// wallet top-up notice. The app's outbox and the server relay both render with this code.
// Every text that comes from a stored document is HTML-escaped before it enters the body.

import { format } from "date-fns";
import { amountShow, calculateTax } from "../constant/money_helpers";
import type { CurrencyModel } from "../models/currency_model";
import { parseDecimal } from "../models/decimal";
import type { EmailTemplateModel } from "../models/email_template_model";
import type { OrderModel } from "../models/order_model";
import type { TaxModel } from "../models/tax_model";
import type { UserModel } from "../models/user_model";
import { toShortestDecimal } from "../constant/number_text";
import { escapeHtml } from "./html_escape";

/**
 * The three currency fields used for showing money, so callers can pass a full model or a small
 * object.
 */
type Currency = Pick<CurrencyModel, "symbol" | "symbolAtRight" | "decimalDigitsForDisplay">;

/**
 * The body is HTML with its values already escaped; the order subject is plain text with the id
 * inserted raw.
 */
export interface RenderedEmail {
  subject: string;
  body: string;
}

/**
 * A null currency is allowed: it is passed on to the money formatter, and the special coupon then
 * shows no symbol for a fixed amount.
 */
export interface OrderEmailInput {
  template: EmailTemplateModel;
  order: OrderModel;
  customer: UserModel;
  currency: Currency | null;
}

export interface TopUpEmailInput {
  template: EmailTemplateModel;
  customer: UserModel;
  currency: Currency | null;
  /** Decimal text of the credited amount. */
  amount: string;
  /**
   * Free text, escaped before it enters the body.
   */
  transactionId: string;
  /**
   * Passed in by the caller and formatted in the local time zone, so rendering doesn't read the
   * clock.
   */
  today: Date;
}

/**
 * Signals that the order's data can't produce a correct bill, so a caller can tell this from other
 * failures with instanceof.
 */
export class OrderEmailDataError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the inherited name "Error".
    this.name = "OrderEmailDataError";
  }
}

/** A stored number, or decimal text read strictly; absent is 0, anything else is refused. */
function numberOf(value: unknown, what: string): number {
  // Absent fields count as zero, so an order without a tip or a platform fee can still be billed.
  if (value === undefined || value === null) return 0;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  const parsed = typeof value === "string" ? parseDecimal(value) : null;
  // NaN, infinities, booleans, objects and text the parser rejects end here. Failing is better
  // than a bill with a wrong sum, and the field path in the message shows where to look.
  if (parsed === null)
    throw new OrderEmailDataError(`${what} is not a decimal number: ${JSON.stringify(value)}`);
  return parsed;
}

/** Replaces every placeholder in one pass, so an inserted value is never read as a placeholder. */
function fillPlaceholders(text: string, values: ReadonlyMap<string, string>): string {
  if (values.size === 0) return text;
  // Braces and the period in the keys have a meaning in regular expressions, so they are escaped;
  // an unescaped period would match whatever character follows the balance placeholder.
  const pattern = new RegExp(
    [...values.keys()].map((key) => key.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|"),
    "g",
  );
  // A replacer function is used because its result is inserted literally; in a replacement string,
  // an id such as "o$&9" would have its "$&" expanded.
  return text.replace(pattern, (placeholder) => values.get(placeholder) ?? placeholder);
}

/**
 * Each tax is worked out on the same amount, so taxes add up and don't compound. A missing list
 * gives 0.
 */
const sumTaxes = (taxes: readonly TaxModel[] | undefined, amount: number): number =>
  (taxes ?? []).reduce((sum, tax) => sum + calculateTax(String(amount), tax), 0);

/**
 * One cart line with its numbers already parsed. The extras price is per unit, like the unit
 * price, and unitPriceText keeps the stored text of whichever price was chosen, for display.
 */
interface BillLine {
  name: string;
  quantity: number;
  unitPriceText: string;
  unitPrice: number;
  extrasPrice: number;
  extras: readonly string[];
  total: number;
  taxes: readonly TaxModel[];
}

/**
 * The figures shared by the placeholders, the product table and the tax list. The subtotal is
 * before discounts, and deliveryCharge keeps its amount even when delivery is free; only the total
 * leaves it out.
 */
interface OrderBill {
  lines: BillLine[];
  subtotal: number;
  itemTax: number;
  orderTax: number;
  deliveryCharge: number;
  packagingCharge: number;
  platformFee: number;
  tip: number;
  totalTax: number;
  total: number;
}

/**
 * The index serves only to name the field in an error, for example products[0].price.
 */
function billLine(line: NonNullable<OrderModel["products"]>[number], index: number): BillLine {
  const discountPrice = numberOf(line.discountPrice, `products[${index}].discountPrice`);
  const price = numberOf(line.price, `products[${index}].price`);
  // A discount price replaces the normal price only when it is above zero, so a stored "0" means
  // no discount.
  const unitPrice = discountPrice > 0 ? discountPrice : price;
  const quantity = numberOf(line.quantity, `products[${index}].quantity`);
  const extrasPrice = numberOf(line.extras_price, `products[${index}].extras_price`);
  return {
    name: line.name ?? "",
    quantity,
    unitPriceText: (discountPrice > 0 ? line.discountPrice : line.price) ?? "",
    unitPrice,
    extrasPrice,
    extras: line.extras ?? [],
    total: unitPrice * quantity + extrasPrice * quantity,
    taxes: line.taxSetting ?? [],
  };
}

/**
 * Works out every amount before any text is built, so unreadable numbers stop the e-mail early.
 * For the sum of 31 with a discount of 3.10, delivery 5, tip 2, platform fee 1 and no taxes, the
 * total is 35.90.
 */
function orderBill(order: OrderModel): OrderBill {
  const special = order.specialDiscount;
  // An empty map is accepted and means no special discount; a missing one is refused.
  if (!special) throw new OrderEmailDataError("The order has no special discount map");
  if (!order.vendor) throw new OrderEmailDataError("The order has no restaurant");
  const lines = (order.products ?? []).map(billLine);
  const subtotal = lines.reduce((sum, line) => sum + line.total, 0);
  const discount =
    numberOf(order.discount, "discount") +
    (Object.hasOwn(special, "special_discount")
      ? numberOf(special["special_discount"], "special_discount")
      : 0);
  // The fraction of the subtotal taken off, used to spread the discount evenly over the lines:
  // 3.10 of 31 gives 0.1. The check on the subtotal avoids a division by zero for an empty cart.
  const share = subtotal > 0 && discount > 0 ? discount / subtotal : 0;

  let itemTax = 0;
  if (order.taxScope === "product") {
    for (const line of lines) {
      // Tax is due on the discounted line, so a line of 31 with a share of 0.1 is taxed on 27.90,
      // and 10% of that is 2.79.
      const base = line.total * (1 - share);
      for (const tax of line.taxes) {
        const amount = calculateTax(String(base), tax);
        // The base already includes the quantity, which is enough for a percentage. A tax of type
        // "fix" is instead counted once per unit.
        itemTax += tax.type === "fix" ? amount * line.quantity : amount;
      }
    }
  }
  // Order scope taxes the whole cart after both discounts. Because the two scopes exclude each
  // other, itemTax and orderTax are never both charged.
  const orderTax = order.taxScope === "order" ? sumTaxes(order.taxSetting, subtotal - discount) : 0;
  const deliveryCharge = numberOf(order.deliveryCharge, "deliveryCharge");
  const tip = numberOf(order.tip_amount, "tip_amount");
  const packagingCharge = numberOf(order.vendor.packagingCharge, "vendor.packagingCharge");
  const platformFee = numberOf(order.platformFee, "platformFee");
  // With takeaway or a restaurant that delivers by itself, the delivery tax stays out of the
  // totals, even if the order lists such taxes.
  const deliveryTax =
    order.takeAway === true || order.vendor.isSelfDelivery === true
      ? 0
      : sumTaxes(order.driverDeliveryTax, deliveryCharge);
  // A fee of zero adds no tax, whatever taxes are stored for it; the platform fee below follows
  // the same rule.
  const packagingTax = packagingCharge > 0 ? sumTaxes(order.packagingTax, packagingCharge) : 0;
  const platformTax = platformFee > 0 ? sumTaxes(order.platformTax, platformFee) : 0;
  const totalTax = itemTax + orderTax + deliveryTax + packagingTax + platformTax;
  // Free delivery drops the charge but not its tax, and tip and fees are still added: the 35.90
  // above becomes 30.90.
  const total =
    subtotal -
    discount +
    totalTax +
    (order.isFreeDelivery === true ? 0 : deliveryCharge) +
    tip +
    packagingCharge +
    platformFee;
  return {
    lines,
    subtotal,
    itemTax,
    orderTax,
    deliveryCharge,
    packagingCharge,
    platformFee,
    tip,
    totalTax,
    total,
  };
}

const BORDER = "1px solid rgb(0, 0, 0)";
const HEADERS = ["Product Name", "Quantity", "Price", "Extra Item Price", "Total"];

function extrasText(extras: readonly string[]): string {
  // Quotes are removed and a space follows each extra, so "Cheese" and "Bacon" become "Cheese
  // ,Bacon " with the last space kept.
  return extras.map((extra) => `${extra.replace(/"/g, "")} `).join(",");
}

/**
 * Returns finished HTML, so the names, quantities and extras are escaped here, and the money
 * function must return escaped text. Each cart line takes two table rows: the name above and the
 * extras below in the first column.
 */
function productTable(lines: readonly BillLine[], money: (value: number | string) => string): string {
  const head = HEADERS.map(
    (text) => `<th style="text-align: left; border: ${BORDER};">${text}<br></th>`,
  ).join("");
  // These cells span both rows of a cart line, so the second row must be written even when there
  // are no extras.
  const cell = (content: string) => `<td style="width: 20%; border: ${BORDER};" rowspan="2">${content}</td>`;
  const rows = lines.map((line) => {
    const extras = line.extras.length > 0 ? `Extra Item : ${escapeHtml(extrasText(line.extras))}` : "";
    return (
      `<tr><td style="width: 20%; border-top: ${BORDER};">${escapeHtml(line.name)}</td>` +
      cell(escapeHtml(String(line.quantity))) +
      cell(money(line.unitPriceText)) +
      cell(money(line.extrasPrice)) +
      cell(money(line.quantity * line.extrasPrice + line.quantity * line.unitPrice)) +
      `</tr><tr><td style="width: 20%;">${extras}</td></tr>`
    );
  });
  return (
    `<table style="width: 100%; border-collapse: collapse; border: ${BORDER};">` +
    `<thead><tr>${head}</tr></thead><tbody>${rows.join("")}</tbody></table>`
  );
}

/**
 * Lists the taxes for display. The amounts of the fee taxes are worked out again per tax, while
 * the final line takes the bill's total, so a delivery tax can be listed and still not be part of
 * that total.
 */
function taxLines(order: OrderModel, bill: OrderBill, money: (value: number) => string): string {
  const lines: string[] = [];
  if (order.taxScope === "product") lines.push(`Tax on item total: ${money(bill.itemTax)}`);
  if (order.taxScope === "order") lines.push(`Tax on Order Total: ${money(bill.orderTax)}`);
  const listed = (taxes: readonly TaxModel[] | undefined, scope: string, label: string, base: number) => {
    // A fee that isn't charged gets no tax lines.
    if (base <= 0) return;
    for (const tax of taxes ?? []) {
      // Entries meant for another scope are passed over, so a list with mixed scopes doesn't put a
      // tax under the wrong fee.
      if (tax.scope !== scope) continue;
      lines.push(`${escapeHtml(tax.title ?? "")} ${label}: ${money(calculateTax(String(base), tax))}`);
    }
  };
  listed(order.driverDeliveryTax, "delivery", "Tax on Delivery Fee", bill.deliveryCharge);
  listed(order.packagingTax, "packaging", "Tax on Packaging Fee", bill.packagingCharge);
  listed(order.platformTax, "platform", "Tax on Platform Fee", bill.platformFee);
  lines.push(` Total Tax: ${money(bill.totalTax)}`);
  return lines.map((line) => `<br><span style="font-size: 1rem;">${line}</span>`).join("");
}

function customerName(customer: UserModel): string {
  // The joined name is escaped as a whole; a missing part becomes empty text, but the space
  // between the two stays.
  return escapeHtml(`${customer.firstName ?? ""} ${customer.lastName ?? ""}`);
}

function moneyIn(currency: Currency | null): (value: number | string) => string {
  // Numbers are turned into text because the formatter takes text. Its result is escaped too,
  // since the currency symbol and stored prices end up in the HTML.
  return (value) => escapeHtml(amountShow(typeof value === "number" ? String(value) : value, currency));
}

export class EmailTemplateRenderer {
  /** The order confirmation; throws OrderEmailDataError when the order's numbers can't be read. */
  static renderOrderEmail({ template, order, customer, currency }: OrderEmailInput): RenderedEmail {
    // Comes first because it refuses an order without a special discount map; the fallback two
    // lines below therefore never stands in for a missing one.
    const bill = orderBill(order);
    const money = moneyIn(currency);
    const special = order.specialDiscount ?? {};
    if (!order.createdAt) throw new OrderEmailDataError("The order has no creation time");
    const specialLabel = special["special_discount_label"];
    // Only "amount" selects the currency symbol; other values, or none, give a percent sign. A
    // label of 10 becomes "(10$)" or "(10%)".
    const specialUnit = special["specialType"] === "amount" ? (currency?.symbol ?? "") : "%";
    const specialAmount =
      Object.keys(special).length > 0 ? numberOf(special["special_discount"], "special_discount") : 0;
    // Keys are matched exactly, including upper and lower case. The values go into the HTML as
    // they are, so a new entry with stored text has to be escaped here.
    const values = new Map<string, string>([
      ["{username}", customerName(customer)],
      ["{orderid}", escapeHtml(order.id ?? "")],
      ["{date}", format(order.createdAt.toDate(), "yyyy-MM-dd")],
      ["{address}", escapeHtml(order.address?.getFullAddress() ?? "")],
      ["{paymentmethod}", escapeHtml(order.payment_method ?? "")],
      ["{subtotal}", money(bill.subtotal)],
      ["{coupon}", escapeHtml(order.couponId ?? "")],
      ["{discountamount}", money(numberOf(order.discount, "discount"))],
      [
        "{specialcoupon}",
        escapeHtml(
          `(${typeof specialLabel === "string" || typeof specialLabel === "number" ? String(specialLabel) : ""}${specialUnit})`,
        ),
      ],
      ["{specialdiscountamount}", money(specialAmount)],
      ["{shippingcharge}", money(bill.deliveryCharge)],
      ["{packagingcharge}", money(bill.packagingCharge)],
      ["{platformcharge}", money(bill.platformFee)],
      ["{tipamount}", money(bill.tip)],
      ["{totalAmount}", money(bill.total)],
      ["{productdetails}", productTable(bill.lines, money)],
      ["{taxdetails}", taxLines(order, bill, money)],
      ["{newwalletbalance}.", money(toShortestDecimal(customer.wallet_amount ?? 0))],
    ]);
    // The subject knows only the order id, inserted unescaped because a subject is not HTML. A
    // missing subject or message gives empty text.
    return {
      subject: fillPlaceholders(template.subject ?? "", new Map([["{orderid}", order.id ?? ""]])),
      body: fillPlaceholders(template.message ?? "", values),
    };
  }

  /** The wallet top-up notice of a redeemed gift card. */
  static renderTopUpEmail(input: TopUpEmailInput): RenderedEmail {
    // No bill is needed here, so the amount goes to the formatter as the text it came in, without
    // the strict number check used for orders.
    const money = moneyIn(input.currency);
    // The balance comes from the customer as passed in and the amount is not added to it, so the
    // caller must supply the customer with the new balance already set.
    const values = new Map<string, string>([
      ["{username}", customerName(input.customer)],
      ["{date}", format(input.today, "yyyy-MM-dd")],
      ["{amount}", money(input.amount)],
      ["{paymentmethod}", "Gift Voucher"],
      ["{transactionid}", escapeHtml(input.transactionId)],
      ["{newwalletbalance}.", money(toShortestDecimal(input.customer.wallet_amount ?? 0))],
    ]);
    // The subject is returned unchanged, so a placeholder written in it stays visible.
    return {
      subject: input.template.subject ?? "",
      body: fillPlaceholders(input.template.message ?? "", values),
    };
  }
}
