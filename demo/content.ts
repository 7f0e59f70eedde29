// Content documents: banners, stories, advertisements, on-boarding pages, message templates,
// cashback offers and gift card designs.

import type { DocumentData } from "../src/platform/document_store";
import { AdvertisementModel } from "../src/models/advertisement_model";
import { BannerModel } from "../src/models/banner_model";
import { CashbackModel } from "../src/models/cashback_model";
import { EmailTemplateModel } from "../src/models/email_template_model";
import { GiftCardsModel } from "../src/models/gift_cards_model";
import { NotificationModel } from "../src/models/notification_model";
import { OnBoardingModel } from "../src/models/on_boarding_model";
import { StoryModel } from "../src/models/story_model";
import { DEMO_BANNER_TITLES, DemoImages } from "./demo_images";
import { DEMO_PAGES } from "./demo_pages";
import { DEMO_ACCOUNTS } from "./demo_accounts";
import { DemoVideos } from "./demo_videos";
import { documentsOf } from "./fixture_paths";
import { record } from "./record";
import { restaurantId, type DemoClock } from "./restaurants";

/**
 * A document's id and its data, the pair documentsOf takes for a collection.
 */
type Entry = readonly [string, DocumentData];

/**
 * A link is a function because the restaurant it opens depends on how many restaurants the demo
 * has, which is known when the documents are built.
 */
type BannerLink = (restaurantCount: number) => Pick<BannerModel, "redirect_type" | "redirect_id">;

/** A banner opening restaurant `index` (of the first ones when there are fewer). */
const toRestaurant =
  (index: number): BannerLink =>
  (restaurantCount) => ({ redirect_type: "store", redirect_id: restaurantId(index % restaurantCount) });

/** Where each banner leads, in title order: restaurants of Harbour Central, the zone the demo's
 * location starts in, and an offer's page. */
const BANNER_LINKS: readonly BannerLink[] = [
  toRestaurant(0),
  toRestaurant(3),
  toRestaurant(6),
  () => ({ redirect_type: "external_link", redirect_id: DEMO_PAGES.sweetSundays.path }),
];

/**
 * Needs at least one restaurant, since the links take a remainder by the count. With 4
 * restaurants, the link written for index 6 opens index 2, as 6 % 4 is 2.
 */
function banners(restaurantCount: number): Entry[] {
  return DEMO_BANNER_TITLES.map((title, index) => {
    // The link is spread in last and looked up by the title's position; a title beyond the end of
    // BANNER_LINKS spreads undefined, which adds no fields, so that banner has no link set here.
    const data = record(BannerModel, {
      set_order: index,
      photo: DemoImages.banner(index),
      title,
      is_publish: true,
      ...BANNER_LINKS[index]?.(restaurantCount),
    }).toJson();
    // Document ids count from 1 while set_order counts from 0. The first two banners go to the top
    // and the others to the middle; position is added after toJson, outside the model.
    return [`banner_${index + 1}`, { ...data, position: index < 2 ? "top" : "middle" }];
  });
}

/** Each story plays two or three of the demo clips, which differ in length. */
function stories(restaurantCount: number, clock: DemoClock): Entry[] {
  // Indexes past the last restaurant are dropped, so no story points at a restaurant that does not
  // exist: with 8 restaurants, 0, 2 and 6 remain. The position passed to map counts the remaining
  // ones.
  return [0, 2, 6, 9, 13]
    .filter((index) => index < restaurantCount)
    .map((index, position) => {
      const vendorID = restaurantId(index);
      // The restaurant's id doubles as the story's document id, which allows one story per
      // restaurant. Even positions get two clips and odd ones three, starting at the clip of their
      // own position: position 0 asks for clips 0 and 1, position 1 for clips 1, 2 and 3.
      return [
        vendorID,
        record(StoryModel, {
          videoThumbnail: DemoImages.banner(index),
          videoUrl: Array.from({ length: 2 + (position % 2) }, (_, page) =>
            DemoVideos.story(position + page),
          ),
          vendorID,
          createdAt: clock.created(index),
        }).toJson(),
      ];
    });
}

function advertisements(restaurantCount: number, clock: DemoClock): Entry[] {
  // Two running advertisements and one paused. A demo with 10 restaurants or fewer loses the
  // paused one, because its index 10 is then out of range.
  const plans = [
    { index: 0, priority: "1", isPaused: false },
    { index: 5, priority: "2", isPaused: false },
    { index: 10, priority: "3", isPaused: true },
  ];
  return plans
    .filter(({ index }) => index < restaurantCount)
    .map(({ index, priority, isPaused }) => {
      // The id comes from the priority, so two plans with the same priority would overwrite each
      // other.
      const id = `ad_${priority}`;
      // The paused advertisement is still approved, paid and within its dates, so isPaused and its
      // note are all that mark it as not running. The period starts before the clock's present and
      // ends after it, which makes the others current as soon as the demo starts.
      return [
        id,
        record(AdvertisementModel, {
          coverImage: DemoImages.banner(index),
          createdAt: clock.created(index),
          description: "Freshly made, delivered hot",
          endDate: clock.fromNow(180),
          id,
          paymentStatus: true,
          priority,
          profileImage: DemoImages.coupon(),
          showRating: true,
          showReview: true,
          startDate: clock.fromNow(-7),
          status: "approved",
          title: "Today's pick",
          type: "restaurant_promotion",
          vendorId: restaurantId(index),
          video: "",
          isPaused,
          updatedAt: clock.created(index),
          canceledNote: "",
          pauseNote: isPaused ? "Paused by the restaurant" : "",
        }).toJson(),
      ];
    });
}

const ON_BOARDING = [
  ["Discover the kitchens near you", "Browse restaurants in your delivery zone, open now and close by."],
  ["Order in a few taps", "Fill your cart, pay with your wallet or cash, and follow your order live."],
  ["Book a table", "Reserve a table for dinner and enjoy dine-in offers."],
] as const;

function onBoardingPages(): Entry[] {
  // The position gives both the id, counted from 1, and the picture, counted from 0, so reordering
  // the texts pairs them with different pictures.
  return ON_BOARDING.map(([title, description], index) => {
    const id = `on_boarding_${index + 1}`;
    const data = record(OnBoardingModel, {
      description,
      id,
      title,
      image: DemoImages.onBoarding(index),
    }).toJson();
    // The type is set on the plain data after toJson, not through the model.
    return [id, { ...data, type: "customerApp" }];
  });
}

/**
 * The braces are ordinary text in these strings, not template literals, so the placeholders are
 * stored as written for the sender to fill in. {taxdetails} follows the tip with no break between
 * them, so its replacement must bring its own to start on a new line.
 */
const ORDER_EMAIL =
  "<p>Hello {username},</p><p>Thank you for your order <b>{orderid}</b> of {date}.</p>" +
  "<p>Delivery to: {address}<br>Payment: {paymentmethod}</p>{productdetails}" +
  "<p>Subtotal: {subtotal}<br>Coupon {coupon}: -{discountamount}<br>" +
  "Special discount {specialcoupon}: -{specialdiscountamount}<br>Delivery: {shippingcharge}<br>" +
  "Packaging: {packagingcharge}<br>Platform fee: {platformcharge}<br>Tip: {tipamount}{taxdetails}</p>" +
  "<p><b>Total: {totalAmount}</b></p><p>Your wallet balance is {newwalletbalance}.</p>";
const TOP_UP_EMAIL =
  "<p>Hello {username},</p><p>{amount} was added to your wallet on {date} by {paymentmethod} " +
  "(transaction {transactionid}).</p><p>Your new wallet balance is {newwalletbalance}.</p>";

function emailTemplates(): Entry[] {
  // Each row holds id, type, subject, message and the admin flag, in that order. The rows infer as
  // arrays of strings and booleans mixed, not as tuples, hence the casts below; the compiler will
  // not notice two swapped texts.
  return [
    ["email_new_order_placed", "new_order_placed", "Your Tovra order {orderid}", ORDER_EMAIL, true],
    ["email_wallet_topup", "wallet_topup", "Money added to your Tovra wallet", TOP_UP_EMAIL, false],
  ].map(([id, type, subject, message, isSendToAdmin]) => [
    id as string,
    record(EmailTemplateModel, {
      subject: subject as string,
      id: id as string,
      type: type as string,
      message: message as string,
      isSendToAdmin: isSendToAdmin as boolean,
    }).toJson(),
  ]);
}

function notificationTemplates(): Entry[] {
  // Rows hold id, type, subject and message. The type is a separate value from the id, and its
  // spelling is not uniform: "Order Cancelled" has capitals and a space where the others use lower
  // case and underscores, so it cannot be derived from the id.
  return [
    ["notify_order_placed", "order_placed", "New order", "A customer has placed a new order."],
    ["notify_schedule_order", "schedule_order", "New scheduled order", "A customer has scheduled an order."],
    ["notify_dinein_placed", "dinein_placed", "New table booking", "A customer has booked a table."],
    ["notify_order_cancelled", "Order Cancelled", "Order cancelled", "Your order has been cancelled."],
    [
      "notify_restaurant_accepted",
      "restaurant_accepted",
      "Order accepted",
      "The restaurant is preparing your order.",
    ],
    [
      "notify_driver_accepted",
      "driver_accepted",
      "Driver on the way",
      "Your driver is heading to the restaurant.",
    ],
    [
      "notify_order_in_transit",
      "order_in_transit",
      "Order on its way",
      "Your driver has picked up your order.",
    ],
    ["notify_order_completed", "order_completed", "Order delivered", "Enjoy your meal!"],
  ].map(([id, type, subject, message]) => [
    id as string,
    record(NotificationModel, { subject, id, type, message }).toJson(),
  ]);
}

function cashbackOffers(clock: DemoClock): Entry[] {
  // The offers contrast on each condition. The first is open to all customers and payments: 10
  // percent of the minimum purchase of 300 is 30, and the maximum of 100 is reached at 1000. The
  // second is a fixed 50 from 500 up, limited to the first demo account and to the wallet.
  const offers: Partial<CashbackModel>[] = [
    {
      allCustomer: true,
      allPayment: true,
      cashbackAmount: 10,
      cashbackType: "Percent",
      customerIds: [],
      endDate: clock.fromNow(90),
      id: "cashback_welcome",
      isEnabled: true,
      maximumDiscount: 100,
      minumumPurchaseAmount: 300,
      paymentMethods: [],
      redeemLimit: 3,
      startDate: clock.fromNow(-1),
      title: "10% back on orders above 300",
    },
    {
      allCustomer: false,
      allPayment: false,
      cashbackAmount: 50,
      cashbackType: "Fixed",
      customerIds: [DEMO_ACCOUNTS[0]?.uid ?? ""],
      endDate: clock.fromNow(30),
      id: "cashback_wallet",
      isEnabled: true,
      maximumDiscount: 50,
      minumumPurchaseAmount: 500,
      paymentMethods: ["wallet"],
      redeemLimit: 1,
      startDate: clock.fromNow(-1),
      title: "50 back when you pay by wallet",
    },
  ];
  // Partial makes the id optional to the compiler, so the cast relies on each offer above setting
  // one.
  return offers.map((offer) => [offer.id as string, record(CashbackModel, offer).toJson()]);
}

function giftCards(clock: DemoClock): Entry[] {
  // Purchased cards in the customer documents name the design gift_birthday by id and title, so
  // renaming it here means changing it there too.
  return [
    ["gift_birthday", "Happy Birthday", "Have a feast on me!"],
    ["gift_thanks", "Thank You", "A small thank-you, to spend on something tasty."],
  ].map(([id, title, message], index) => [
    id as string,
    record(GiftCardsModel, {
      createdAt: clock.created(index),
      image: DemoImages.giftCard(index),
      expiryDay: "30",
      id,
      message,
      title,
      isEnable: true,
    }).toJson(),
  ]);
}

/**
 * The count must match the restaurants really built, because banners, stories and advertisements
 * turn indexes below it into restaurant ids. Each group goes to a collection of its own, so the
 * merged maps do not overlap.
 */
export function contentDocuments(restaurantCount: number, clock: DemoClock): Record<string, DocumentData> {
  return {
    ...documentsOf("menu_items", banners(restaurantCount)),
    ...documentsOf("story", stories(restaurantCount, clock)),
    ...documentsOf("advertisements", advertisements(restaurantCount, clock)),
    ...documentsOf("on_boarding", onBoardingPages()),
    ...documentsOf("email_templates", emailTemplates()),
    ...documentsOf("dynamic_notification", notificationTemplates()),
    ...documentsOf("cashback", cashbackOffers(clock)),
    ...documentsOf("gift_cards", giftCards(clock)),
  };
}
