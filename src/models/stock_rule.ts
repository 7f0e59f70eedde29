// How a stored stock count reads: -1 means unlimited, any other count is what is left.

const UNLIMITED = -1;

export const StockRule = {
  isUnlimited: (stock: number | undefined): boolean => stock === UNLIMITED,

  /** Whether a line of `count` units may take one more out of `stock`. */
  hasRoomForOneMore: (count: number, stock: number): boolean => stock === UNLIMITED || count < stock,
};
