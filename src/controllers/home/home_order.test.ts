/*
 * Checks the two orders of the home's restaurant lists by comparing ids. The first part covers
 * open state, rating text and the stability of ties. The second checks that the newest-first order
 * is the same whether the list is sorted whole or a short head is picked in one pass.
 */
import { describe, expect, it } from "vitest";
import { VendorModel } from "../../models/vendor_model";
import { WorkingHours } from "../../models/working_hours";
import { Timestamp } from "../../platform/document_store";
import { newestFirst, sortOpenFirstByRating } from "./home_order";

const NOW = new Date(Date.UTC(2026, 0, 15, 12));
const WEEK = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
/**
 * A slot on each weekday keeps these restaurants open whichever day NOW falls on in local time.
 */
const OPEN_ALL_WEEK = WEEK.map((day) =>
  WorkingHours.fromJson({ day, timeslot: [{ from: "00:00", to: "23:59" }] }),
);

function vendor(id: string, fields: Partial<VendorModel> = {}): VendorModel {
  return Object.assign(new VendorModel(), { id, ...fields });
}

const ids = (list: readonly VendorModel[]) => list.map((entry) => entry.id);

describe("sortOpenFirstByRating", () => {
  // Grouping goes by rating text, not by the number: 441 / 100 = 4.41 stays ahead of 22 / 5 = 4.4
  // just because it comes first in the list. In the last row "low" averages 1 / 10 = 0.1 and so
  // leads the three that read 0.
  it.each([
    {
      name: "different averages with one rating text stay in list order",
      // 4.44, 4.41 and 4.4 all read "4.4"; 17 / 4 = 4.25 reads "4.3", as 4.3 does.
      list: [
        vendor("a444", { reviewsCount: 25, reviewsSum: 111 }),
        vendor("b43", { reviewsCount: 10, reviewsSum: 43 }),
        vendor("c441", { reviewsCount: 100, reviewsSum: 441 }),
        vendor("d425", { reviewsCount: 4, reviewsSum: 17 }),
        vendor("e44", { reviewsCount: 5, reviewsSum: 22 }),
      ],
      order: ["a444", "c441", "e44", "b43", "d425"],
    },
    {
      name: "the same average in open and closed restaurants",
      list: [
        vendor("closed45", { reviewsCount: 2, reviewsSum: 9 }),
        vendor("open45", { reviewsCount: 2, reviewsSum: 9, workingHours: OPEN_ALL_WEEK }),
        vendor("open45b", { reviewsCount: 4, reviewsSum: 18, workingHours: OPEN_ALL_WEEK }),
        vendor("closedNone"),
      ],
      order: ["open45", "open45b", "closed45", "closedNone"],
    },
    {
      name: "no reviews, no sum and unreadable totals all read 0",
      list: [
        vendor("noSum", { reviewsCount: 3, reviewsSum: 0 }),
        vendor("low", { reviewsCount: 10, reviewsSum: 1 }),
        vendor("none"),
        vendor("nan", { reviewsCount: Number.NaN, reviewsSum: 4 }),
      ],
      order: ["low", "noSum", "none", "nan"],
    },
  ])("$name", ({ list, order }) => {
    expect(ids(sortOpenFirstByRating(list, NOW))).toEqual(order);
  });
});

describe("newestFirst", () => {
  // Whole minutes turned into milliseconds, so equal arguments give an exact tie.
  const created = (minutes: number) => ({ createdAt: Timestamp.fromMillis(minutes * 60_000) });
  // Ties at 5 and 3, and two without a creation time.
  const list = [
    vendor("t3a", created(3)),
    vendor("none1"),
    vendor("t5a", created(5)),
    vendor("t1", created(1)),
    vendor("t5b", created(5)),
    vendor("t3b", created(3)),
    vendor("none2"),
    vendor("t9", created(9)),
  ];
  const fullOrder = ["t9", "t5a", "t5b", "t3a", "t3b", "t1", "none1", "none2"];

  it("puts the newest first, ties in list order, those without a time last", () => {
    expect(ids(newestFirst(list))).toEqual(fullOrder);
  });

  // The list has 8 entries, so 8 and 20 take the full sort, 0 returns early and the rest use the
  // single pass. With limit 2 the head goes from t3a, none1 to t5a, t3a, then t5a, t5b, and ends
  // as t9, t5a. Limits 2 and 4 cut between or right after tied entries, where a wrong comparison
  // would show.
  it.each([0, 1, 2, 3, 4, 6, 7, 8, 20])("picks the same first %i as the full order", (limit) => {
    expect(ids(newestFirst(list, limit))).toEqual(fullOrder.slice(0, limit));
  });
});
