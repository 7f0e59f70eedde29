// A titled page of restaurants, one card each; the card kind is the caller's, so the delivery and
// the dine-in lists share the page.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Loader } from "../../../constant/loader";
import type { VendorModel } from "../../../models/vendor_model";
import { TitledAppBar } from "../../../widget/titled_app_bar";
import { RESTAURANT_CARD_HEIGHT } from "../../../widget/restaurant_card/restaurant_card";
import { VirtualList } from "../../../widget/virtual_list";
import "./see_all.css";

interface RestaurantListPageProps {
  readonly title: string;
  /** False shows the title exactly as passed. */
  readonly translateTitle?: boolean;
  readonly isLoading: boolean;
  readonly vendors: readonly VendorModel[];
  readonly renderCard: (vendor: VendorModel, index: number) => ReactNode;
  /** Shown instead of the list when it is empty; nothing when absent. */
  readonly empty?: ReactNode;
}

export const RestaurantListPage = observer(function RestaurantListPage({
  title,
  translateTitle = true,
  isLoading,
  vendors,
  renderCard,
  empty,
}: RestaurantListPageProps) {
  return (
    <div className="see-all">
      <TitledAppBar title={title} translate={translateTitle} />
      <div className="see-all__body">
        {isLoading ? (
          <Loader />
        ) : vendors.length === 0 ? (
          empty
        ) : (
          <VirtualList
            items={vendors}
            itemKey={(vendor, index) => `${vendor.id ?? ""}-${index}`}
            estimateSize={RESTAURANT_CARD_HEIGHT}
            renderItem={renderCard}
          />
        )}
      </div>
    </div>
  );
});
