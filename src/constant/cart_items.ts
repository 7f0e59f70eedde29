// The process-wide in-memory cart: the lines of the cart table, in the table's order.
import { observable } from "mobx";
import type { CartProductModel } from "../models/cart_product_model";

export const cartItem = observable.array<CartProductModel>([], { deep: false });
