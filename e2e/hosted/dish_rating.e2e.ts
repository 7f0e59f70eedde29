/*
 * Orders a dish, marks the order as completed in the store and rates it through the screens. The
 * review must be stored with the order's id, and the review counts of the dish and its restaurant
 * must each rise by one. Those counts are read before the rating, because the demo data may
 * already hold reviews.
 */
import { expect, it } from "vitest";
import { DEMO_CUSTOMER, payAndConfirm, shownRoute, t } from "../order_journey";
import { describeHosted } from "./support/hosted_journey";
import { cartWith, openAllDay, plainDishOnHome, signInThroughScreens } from "./support/hosted_steps";

describeHosted("hosted: dish rating", (journey) => {
  it("rates the dish of a completed order, and the review and its totals are stored", async () => {
    await openAllDay(journey.store());
    const page = await journey.openPage();
    await signInThroughScreens(page, DEMO_CUSTOMER);
    const dish = await plainDishOnHome(page, journey.store());
    await cartWith(page, dish);
    const orderId = await payAndConfirm(page);
    // The restaurant's and driver's applications complete it.
    await journey.store().doc(`restaurant_orders/${orderId}`).update({ status: "Order Completed" });
    // A missing document or count reads as 0, so a dish without reviews is expected to go from 0
    // to 1.
    const countOf = async (path: string) => Number((await journey.stored(path))?.["reviewsCount"] ?? 0);
    const [dishCount, vendorCount] = [
      await countOf(`vendor_products/${dish.dishId}`),
      await countOf(`vendors/${dish.vendorId}`),
    ];

    await page.getByRole("button", { name: t("Track Order") }).click();
    await page
      .locator(`.order-card[data-order-id="${orderId}"]`)
      .getByRole("button", { name: t("View Details") })
      .click();
    await expect.poll(() => shownRoute(page)).toBe("OrderDetailsScreen");
    await page
      .getByRole("button", { name: t("Rate us") })
      .first()
      .click();
    await expect.poll(() => shownRoute(page)).toBe("RateProductScreen");
    // `all()` below doesn't wait for elements; without this line the loop could run over an empty
    // list and rate nothing.
    await page.getByRole("radiogroup").first().waitFor();
    for (const bar of await page.getByRole("radiogroup").all()) {
      // Positions start at 0, so nth(3) is the fourth choice, stored as rating 4.
      await bar.getByRole("radio").nth(3).click();
    }
    await page.getByRole("button", { name: t("Submit Review") }).click();
    await expect.poll(() => shownRoute(page), { timeout: 15000 }).toBe("OrderDetailsScreen");

    const reviews = await journey.store().collection("foods_review").where("orderid", "==", orderId).get();
    expect(reviews.docs.map((doc) => doc.data())).toEqual([
      expect.objectContaining({ CustomerId: DEMO_CUSTOMER.uid, productId: dish.dishId, rating: 4 }),
    ]);
    expect(await countOf(`vendor_products/${dish.dishId}`)).toBe(dishCount + 1);
    expect(await countOf(`vendors/${dish.vendorId}`)).toBe(vendorCount + 1);
    await page.context().close();
  });
});
