// The customer's home base: the selected tab's page above a bar of every tab.
import type { ComponentType } from "react";
import { observer } from "mobx-react-lite";
import { ClipboardList, Heart, House, UserRound, WalletMinimal, type LucideIcon } from "lucide-react";
import { tr } from "../../services/localization_service";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useWillPop } from "../../platform/ui/use_will_pop";
import {
  DashBoardController,
  type DashBoardPage,
  type DashBoardTab,
} from "../../controllers/dash_board_controller";
import { HomeScreen } from "../home_screen/home_screen";
import { HomeScreenTwo } from "../home_screen/home_screen_two";
import { FavouriteScreen } from "../favourite_screens/favourite_screen";
import { WalletScreen } from "../wallet_screen/wallet_screen";
import { OrderScreen } from "../order_list_screen/order_screen";
import { ProfileScreen } from "../profile_screen/profile_screen";
import "./dash_board_screen.css";

const PAGES: Record<DashBoardPage, ComponentType> = {
  homeScreen: HomeScreen,
  homeScreenTwo: HomeScreenTwo,
  favourite: FavouriteScreen,
  wallet: WalletScreen,
  order: OrderScreen,
  profile: ProfileScreen,
};

const ICONS: Record<DashBoardTab, LucideIcon> = {
  Home: House,
  Favourites: Heart,
  Wallet: WalletMinimal,
  Orders: ClipboardList,
  Profile: UserRound,
};

export const DashBoardScreen = observer(function DashBoardScreen() {
  const controller = useController(DashBoardController);
  useWillPop(() => controller.onBackPress());
  const selected = controller.selectedPage;
  const Page = selected ? PAGES[selected.page] : undefined;
  return (
    <div className="dash-board">
      <div className="dash-board__page">
        {/* Keyed by tab: a page is built afresh each time its tab is selected. */}
        {Page && <Page key={controller.selectedIndex} />}
      </div>
      <nav className="dash-board__bar" aria-label={tr("Home")}>
        {controller.pageList.map((item, index) => {
          const Icon = ICONS[item.tab];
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
