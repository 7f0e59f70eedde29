// Documents that push and mail tests send about: one customer with an order, a booking, a
// wallet movement and a chat message, and someone else's order.

import { Timestamp } from "../../platform/document_store";
import type { DocumentFixture } from "../../platform/local/document_store/local_document_store";

export const SMTP_PASSWORD_SENTINEL = "smtp-pass-SENTINEL-7731";

const place = { latitude: 36.8, longitude: 10.18 };
const vendor = { ...place, id: "v1", author: "owner1", fcmToken: "tok-vendor", packagingCharge: "0" };
const order = {
  id: "o1",
  authorID: "cust1",
  vendorID: "v1",
  driverID: "driver1",
  createdAt: Timestamp.fromDate(new Date(2026, 4, 1, 12)),
  specialDiscount: {},
  discount: 0,
  deliveryCharge: "2",
  tip_amount: "0",
  payment_method: "cod",
  vendor,
  products: [{ name: "Soup <hot>", price: "4.5", discountPrice: "0", quantity: 2, extras_price: "0" }],
};

export function deliveryFixture(mailHost = "smtp.example.test"): DocumentFixture {
  return {
    "users/cust1": {
      id: "cust1",
      firstName: "Ann",
      lastName: "Lee",
      email: "ann@example.test",
      wallet_amount: 40,
      fcmToken: "tok-cust",
    },
    "users/owner1": { id: "owner1", firstName: "Owen", lastName: "Vendor", fcmToken: "tok-owner" },
    "users/driver1": { id: "driver1", firstName: "Dan", lastName: "Driver", fcmToken: "tok-driver" },
    "vendors/v1": vendor,
    "restaurant_orders/o1": order,
    "restaurant_orders/o2": { ...order, id: "o2", authorID: "someone" },
    "booked_table/b1": { id: "b1", authorID: "cust1", vendorID: "v1" },
    "wallet/w1": { id: "w1", user_id: "cust1", amount: 25, isTopUp: true },
    "chat/o1": {
      senderId: "cust1",
      receiverId: "driver1",
      orderId: "o1",
      chatType: "driver",
      type: "orderChat",
    },
    "chat/o1/thread/m1": {
      id: "m1",
      senderId: "cust1",
      receiverId: "driver1",
      orderId: "o1",
      message: "At the door",
    },
    "dynamic_notification/n1": {
      type: "order_placed",
      subject: "New order",
      message: "You have a new order",
    },
    "dynamic_notification/n2": {
      type: "dinein_placed",
      subject: "New booking",
      message: "A table was booked",
    },
    "email_templates/t1": {
      type: "new_order_placed",
      subject: "Order {orderid}",
      message: "<p>Hi {username}, total {totalAmount}</p>",
      isSendToAdmin: true,
    },
    "email_templates/t2": {
      type: "wallet_topup",
      subject: "Top-up",
      message: "{amount} on {date}",
      isSendToAdmin: false,
    },
    "settings/emailSetting": {
      host: mailHost,
      userName: "admin@example.test",
      password: SMTP_PASSWORD_SENTINEL,
      fromName: "Tovra",
    },
    "currencies/c1": { isActive: true, symbol: "$", symbolAtRight: false, decimal_degits: 2 },
  };
}
