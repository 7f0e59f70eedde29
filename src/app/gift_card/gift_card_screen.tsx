// "Customize Gift Card": the design carousel, the amount with its presets, the message and
// Continue; the top bar leads to the history and the redemption.
import { useRef } from "react";
import { observer } from "mobx-react-lite";
import { History, TicketCheck } from "lucide-react";
import { Loader } from "../../constant/loader";
import { amountShow } from "../../constant/money_helpers";
import { GiftCardController } from "../../controllers/gift_card/gift_card_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { TextFieldWidget } from "../../themes/text_field_widget";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { MoneyAmountField } from "../wallet_screen/money_amount_field";
import { GiftCardTopBar } from "./gift_card_top_bar";
import "./gift_card.css";

/**
 * Lets the customer put a gift card together, with the choices held in one GiftCardController
 * shared by the carousel, the amount field, the presets and the message. A design is chosen by a
 * tap, while swiping reports the page through onPageChanged. Continue then calls continueToSummary
 * without arguments, so the controller works from what it has gathered.
 */
const DesignCarousel = observer(function DesignCarousel({ controller }: { controller: GiftCardController }) {
  const strip = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const element = strip.current;
    // A strip without layout has width 0, and 0 / 0 is NaN. NaN differs from each index, so
    // without this return it would be reported as a page.
    if (!element || element.clientWidth === 0) return;
    // Rounds to the nearest page: with a width of 360, a scroll of 500 gives 1.39 and page 1, and
    // 560 gives 1.56 and page 2.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // Scroll events come in quick succession during a swipe; the comparison lets one through only
    // when the page differs from the controller's.
    if (index !== controller.selectedPageIndex) controller.onPageChanged(index);
  };
  // The pressed mark compares objects, not ids, so selectedGiftCard has to be the very entry from
  // giftCardList; an equal copy would leave the design unmarked.
  return (
    <div ref={strip} className="gift-card__carousel" onScroll={onScroll}>
      {controller.giftCardList.map((design, index) => (
        <button
          key={design.id ?? index}
          type="button"
          className="gift-card__design"
          aria-label={design.title ?? ""}
          aria-pressed={controller.selectedGiftCard === design}
          onClick={() => controller.chooseDesign(design)}
        >
          <NetworkImageWidget imageUrl={design.image ?? ""} fit="cover" height={180} />
        </button>
      ))}
    </div>
  );
});

/**
 * Typing and tapping a preset reach the controller by different methods, onAmountChanged and
 * chooseAmount. The highlighted chip follows selectedAmount and not the field's text, so the
 * controller has to keep the two in step. The amount is also the chip's key, so presets must not
 * repeat.
 */
const GiftCardBody = observer(function GiftCardBody({ controller }: { controller: GiftCardController }) {
  return (
    <main className="gift-card__body">
      <DesignCarousel controller={controller} />
      <MoneyAmountField
        title={tr("Choose an amount")}
        hintText="Enter gift card amount"
        controller={controller.amountController}
        onchange={(text) => controller.onAmountChanged(text)}
      />
      <div className="gift-card__amounts">
        {controller.amountList.map((amount) => (
          <button
            key={amount}
            type="button"
            className={`gift-card__chip${controller.selectedAmount === amount ? " gift-card__chip--selected" : ""}`}
            onClick={() => controller.chooseAmount(amount)}
          >
            {amountShow(amount)}
          </button>
        ))}
      </div>
      <TextFieldWidget
        title={tr("Add Message (Optional)")}
        hintText="Add message here...."
        controller={controller.messageController}
        maxLine={6}
      />
    </main>
  );
});

export const GiftCardScreen = observer(function GiftCardScreen() {
  const controller = useController(GiftCardController);
  // Only the body waits for loading. The bar and the footer are drawn at once, so History, Redeem
  // and Continue can be pressed while the loader is showing.
  return (
    <div className="gift-card">
      <GiftCardTopBar title="Customize Gift Card">
        <button type="button" aria-label={tr("History")} onClick={() => controller.openHistory()}>
          <History size={22} aria-hidden="true" />
        </button>
        <button type="button" aria-label={tr("Redeem")} onClick={() => controller.openRedeem()}>
          <TicketCheck size={22} aria-hidden="true" />
        </button>
      </GiftCardTopBar>
      {controller.isLoading ? <Loader /> : <GiftCardBody controller={controller} />}
      <footer className="gift-card__footer">
        <RoundedButtonFill
          title="Continue"
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          isEnabled
          onPress={() => controller.continueToSummary()}
        />
      </footer>
    </div>
  );
});
