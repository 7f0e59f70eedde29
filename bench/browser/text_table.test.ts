/*
 * Formats a two-column table and compares each output line exactly: widths 12 and 4 come from the
 * widest cells, two spaces apart.
 */
import { expect, it } from "vitest";
import { formatTable } from "./text_table";

it("pads every column to its widest cell, names left and figures right", () => {
  const table = formatTable(
    "Title",
    ["page", "ms"],
    [
      ["app", "1200"],
      ["minimal page", "8"],
    ],
  );
  expect(table.split("\n")).toEqual([
    "Title",
    "page            ms",
    "------------  ----",
    "app           1200",
    "minimal page     8",
  ]);
});
