// The on-boarding: swiped pages over a background that follows the page shown, and "Get Started".
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import { LoaderCircle } from "lucide-react";
import { tr } from "../../services/localization_service";
import { useController } from "../../platform/ui/controller_lifecycle";
import { OnBoardingController } from "../../controllers/on_boarding_controller";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { AppLogo } from "../splash_screen/app_logo";
import "./on_boarding_screen.css";

/** The three background pictures; pages after the third keep the last. */
const BACKGROUNDS = ["on-boarding--first", "on-boarding--second", "on-boarding--third"] as const;

/**
 * Clamps the page to 0 to 2 before the lookup: page 5 gives min(5, 2) = 2, the third picture, and
 * -1 gives the first. The last fallback covers a number that is no index at all, such as NaN.
 */
function backgroundOf(page: number): string {
  return BACKGROUNDS[Math.min(Math.max(page, 0), BACKGROUNDS.length - 1)] ?? BACKGROUNDS[0];
}

/**
 * The controller's currentPage and the scroll position follow each other: the effect scrolls to
 * the page the controller holds, and onScroll reports the page the user swiped to. Both compare
 * before they act, so neither keeps answering the other.
 */
export const OnBoardingScreen = observer(function OnBoardingScreen() {
  const controller = useController(OnBoardingController);
  const pages = useRef<HTMLDivElement>(null);
  const { currentPage, isLoading } = controller;

  // Stands above the early return because hooks must run in the same order on every render. It
  // depends on isLoading too, since the pages element is mounted only once loading has ended;
  // before that the ref is null and the effect does nothing.
  useEffect(() => {
    const view = pages.current;
    if (!view || view.clientWidth === 0) return;
    const target = currentPage * view.clientWidth;
    // The 1 px tolerance absorbs fractional scroll positions: page 2 at a width of 360 has the
    // target 720, and 719.5 is left alone.
    if (Math.abs(view.scrollLeft - target) > 1) view.scrollTo({ left: target, behavior: "instant" });
  }, [currentPage, isLoading]);

  if (isLoading) {
    return (
      <main className="on-boarding on-boarding--loading" aria-busy="true">
        <LoaderCircle className="spin" size={40} color={AppThemeData.primary300} aria-hidden="true" />
      </main>
    );
  }

  const onScroll = () => {
    const view = pages.current;
    // With a width of 0 the division below could give NaN, which differs from every page number
    // and would be reported as a page change.
    if (!view || view.clientWidth === 0) return;
    // Rounds to the nearest page: at a width of 360, a scrollLeft of 170 gives 0.47 and page 0,
    // while 190 gives 0.53 and page 1.
    const page = Math.round(view.scrollLeft / view.clientWidth);
    if (page !== controller.currentPage) controller.onPageChanged(page);
  };

  return (
    <main className={`on-boarding ${backgroundOf(currentPage)}`}>
      <div className="on-boarding__pages" ref={pages} onScroll={onScroll}>
        {controller.onBoardingList.map((item, index) => (
          <section
            key={item.id ?? index}
            className="on-boarding__page"
            aria-hidden={index !== currentPage}
            aria-label={`${index + 1} / ${controller.onBoardingList.length}`}
          >
            <AppLogo size={72} />
            <p className="on-boarding__brand">{tr("Tovra")}</p>
            <h1 className="on-boarding__title">{tr(item.title ?? "")}</h1>
            <p className="on-boarding__description">{tr(item.description ?? "")}</p>
          </section>
        ))}
      </div>
      <div className="on-boarding__action">
        <RoundedButtonFill
          title="Get Started"
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          width={88}
          isEnabled
          onPress={() => controller.getStarted()}
        />
      </div>
    </main>
  );
});
