// A dish shown outside its restaurant's menu (search results, favourite dishes): veg mark, name,
// display prices, rating and description beside its photo, with an optional heart. The prices
// come from a read of the dish's restaurant; the row shows the loader meanwhile and the error text
// when it fails.
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { Heart, Star } from "lucide-react";
import { Loader } from "../../constant/loader";
import { amountShow, calculateReview } from "../../constant/money_helpers";
import { decimalOr } from "../../models/decimal";
import type { ProductModel } from "../../models/product_model";
import { tr } from "../../services/localization_service";
import { Responsive } from "../../themes/responsive";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import type { FavouriteHeart } from "../../widget/restaurant_card/restaurant_card";
import type { RowPrices } from "../../pricing/product_pricing";
import { VegMark } from "./veg_mark";
import "./restaurant_details_screen.css";
import "./dish_summary_row.css";

interface DishSummaryRowProps {
  readonly product: ProductModel;
  /**
   * Must keep the same identity between renders, because the price effect depends on it: a
   * function created afresh in each parent render would restart the read and bring the loader
   * back.
   */
  readonly getPrice: (product: ProductModel) => Promise<RowPrices>;
  /**
   * Runs for a click anywhere on the row except the heart, which stops its own click.
   */
  readonly onOpen: () => void;
  /**
   * Left out, the row draws no heart at all. The row holds no favourite state of its own: it shows
   * what filled says and reports clicks through onToggle.
   */
  readonly heart?: FavouriteHeart;
}

/**
 * Neither field set means the read is still running; after that exactly one of them is set, since
 * each outcome replaces the whole state.
 */
type PriceState = { readonly prices?: RowPrices; readonly error?: string };

function PriceLine({ product, getPrice }: Pick<DishSummaryRowProps, "product" | "getPrice">) {
  const [state, setState] = useState<PriceState>({});
  // Starts the read again whenever the dish or the price function changes.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so a slow answer for an
    // earlier dish cannot overwrite the prices of the dish now shown.
    let current = true;
    // Drops the former dish's prices or error at once, so the loader appears instead of a price
    // that belongs to another dish.
    setState({});
    // Both outcomes are handled in one then call, so a failed read becomes error text and not an
    // unhandled rejection. A reason that is not an Error is turned into text with String.
    getPrice(product).then(
      (prices) => current && setState({ prices }),
      (error: unknown) =>
        current && setState({ error: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      current = false;
    };
  }, [product, getPrice]);
  // Has to come before the loader check: a failed read also has no prices, and in the other order
  // the loader would stay for good.
  if (state.error !== undefined) return <p className="dish-summary__error">{`Error: ${state.error}`}</p>;
  if (!state.prices) return <Loader />;
  // A discount price that is missing or not above zero means no discount. With price 10 and
  // discount price 8 the line shows 8 followed by 10 struck through; with a discount price of 0 it
  // shows 10 alone.
  const { price, discountPrice } = state.prices;
  return (
    <p className="dish-summary__price">
      {decimalOr(discountPrice, 0) <= 0 ? (
        amountShow(price)
      ) : (
        <>
          {amountShow(discountPrice)} <s>{amountShow(price)}</s>
        </>
      )}
    </p>
  );
}

export const DishSummaryRow = observer(function DishSummaryRow({
  product,
  getPrice,
  onOpen,
  heart,
}: DishSummaryRowProps) {
  // Drops any fraction, so 12.7 counts as 12, and the same whole number goes into both the average
  // and the brackets behind it.
  const count = Math.trunc(product.reviewsCount ?? 0);
  return (
    <article className="dish-summary" aria-label={product.name ?? ""} data-testid="dish-row" onClick={onOpen}>
      <div className="dish-summary__text">
        <VegMark nonveg={product.nonveg === true} />
        <h4>{product.name ?? ""}</h4>
        <PriceLine product={product} getPrice={getPrice} />
        <p className="dish-summary__rating">
          <Star size={14} aria-hidden="true" />
          {`${calculateReview(String(count), String(product.reviewsSum ?? 0))} (${count})`}
        </p>
        <p className="dish-summary__description">{product.description ?? ""}</p>
      </div>
      <div
        className="dish-summary__photo"
        style={{ height: Responsive.height(16), width: Responsive.width(34) }}
      >
        <NetworkImageWidget
          imageUrl={product.photo ?? ""}
          height={Responsive.height(16)}
          width={Responsive.width(34)}
          fit="cover"
        />
        <span className="dish-summary__shade" />
        {heart && (
          <button
            type="button"
            className="dish-summary__heart"
            aria-label={tr("Favourite")}
            aria-pressed={heart.filled}
            onClick={(event) => {
              // The heart lies inside the article whose click opens the dish; without this,
              // marking a favourite would open the dish as well.
              event.stopPropagation();
              heart.onToggle();
            }}
          >
            <Heart size={18} fill={heart.filled ? "currentColor" : "none"} aria-hidden="true" />
          </button>
        )}
      </div>
    </article>
  );
});
