// The product an order or cart line names.

/** The product id of a line id: its text up to the first "~" (the rest names the variant). */
export function productIdOfLine(lineId: string): string {
  const cut = lineId.indexOf("~");
  return cut < 0 ? lineId : lineId.slice(0, cut);
}
