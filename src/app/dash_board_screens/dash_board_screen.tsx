// The customer's home base: the selected tab's page above a bar of every tab.
import { Suspense, useEffect, type ComponentType } from "react";
import { observer } from "mobx-react-lite";
import { ClipboardList, Heart, House, UserRound, WalletMinimal, type LucideIcon } from "lucide-react";
import { tr } from "../../services/localization_service";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useWillPop } from "../../platform/ui/use_will_pop";
import type { DashBoardTab } from "../../constant/dash_board_tabs";
import { DashBoardController, type DashBoardPage } from "../../controllers/dash_board_controller";
import { HomeScreen } from "../home_screen/home_screen";
import { HomeScreenTwo } from "../home_screen/home_screen_two";
import { LATER_PAGES, preloadLaterPages } from "./later_pages";
import "./dash_board_screen.css";

/** The home's layouts fetch the other tabs' code once their first content is drawn. */
const HOME_PAGES: ReadonlySet<DashBoardPage> = new Set(["homeScreen", "homeScreenTwo"]);

/**
 * Keyed by page, so the Record type makes the compiler ask for a component for each DashBoardPage.
 * The two home layouts are imported statically and can render at once, while the spread-in pages
 * come through dynamic imports and rely on the Suspense below.
 */
const PAGES: Record<DashBoardPage, ComponentType> = {
  homeScreen: HomeScreen,
  homeScreenTwo: HomeScreenTwo,
  ...LATER_PAGES,
};

/**
 * Keyed by tab rather than by page, so a tab keeps its icon whichever page it currently shows.
 */
const ICONS: Record<DashBoardTab, LucideIcon> = {
  Home: House,
  Favourites: Heart,
  Wallet: WalletMinimal,
  Orders: ClipboardList,
  Profile: UserRound,
};

export const DashBoardScreen = observer(function DashBoardScreen() {
  const controller = useController(DashBoardController);
  // The controller's answer is returned to the hook, so what a back press does is decided there
  // and not in this view.
  useWillPop(() => controller.onBackPress());
  const selected = controller.selectedPage;
  // False when no page is selected as well, so the effect below then starts the fetch too.
  const opensOnHome = selected !== undefined && HOME_PAGES.has(selected.page);
  // Runs after the commit, on mount and when the flag changes. Opening on the wallet gives false
  // and the fetch starts immediately; on a home layout it is left to that layout, which knows when
  // its first content is drawn.
  useEffect(() => {
    if (!opensOnHome) preloadLaterPages();
  }, [opensOnHome]);
  // With nothing selected the page area stays empty, but the bar still renders.
  const Page = selected ? PAGES[selected.page] : undefined;
  return (
    <div className="dash-board">
      <div className="dash-board__page">
        {/* Keyed by tab: a page is built afresh each time its tab is selected. */}
        <Suspense fallback={null}>{Page && <Page key={controller.selectedIndex} />}</Suspense>
      </div>
      <nav className="dash-board__bar" aria-label={tr("Home")}>
        {controller.pageList.map((item, index) => {
          const Icon = ICONS[item.tab];
          // Selection is a position in pageList: the same index marks the button, goes to
          // selectTab and keys the page above, so the list's order matters.
          const isSelected = index === controller.selectedIndex;
          return (
            <button
              key={item.tab}
              type="button"
              className={`dash-board__tab${isSelected ? " dash-board__tab--selected" : ""}`}
              aria-current={isSelected ? "page" : undefined}
              onClick={() => controller.selectTab(index)}
            >
              <Icon size={22} aria-hidden="true" />
              <span>{tr(item.tab)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});
