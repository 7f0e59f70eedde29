// The dashboard's tabs: which pages it shows (fixed when the controller starts), the selected
// one, and the double back press that leaves the app.
import { makeAutoObservable } from "mobx";
import type { Clock } from "../platform/clock";
import { RegistryKey } from "../platform/ui/controller_registry";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { DashBoardTabs, type DashBoardTab } from "../constant/dash_board_tabs";
import { ShowToastDialog } from "../constant/show_toast_dialog";

/** The page a tab shows; the home tab has two layouts. */
export type DashBoardPage = "homeScreen" | "homeScreenTwo" | "favourite" | "wallet" | "order" | "profile";

export interface DashBoardTabItem {
  readonly tab: DashBoardTab;
  readonly page: DashBoardPage;
}

export interface DashBoardSettings {
  /** Off only when false: a switch not yet loaded shows the wallet. */
  readonly walletSettingsEnabled: boolean | null | undefined;
  readonly homePageTheme: string | null | undefined;
}

const EXIT_WINDOW_MS = 2000;
const HOME_THEME_FOR_FIRST_LAYOUT = "theme_2";

export class DashBoardController implements Controller {
  static readonly registryKey = new RegistryKey<DashBoardController>("DashBoardController");

  selectedIndex = 0;
  pageList: readonly DashBoardTabItem[] = [];
  currentBackPressTime: Date | null = null;
  canPopNow = false;

  constructor(
    private readonly settings: () => DashBoardSettings,
    private readonly clock: Clock,
  ) {
    makeAutoObservable<DashBoardController, "settings" | "clock">(this, { settings: false, clock: false });
  }

  onInit(): void {
    this.getInit();
  }

  onClose(): void {}

  getInit(): void {
    const { walletSettingsEnabled, homePageTheme } = this.settings();
    const home: DashBoardPage =
      homePageTheme === HOME_THEME_FOR_FIRST_LAYOUT ? "homeScreen" : "homeScreenTwo";
    const pages: Record<DashBoardTab, DashBoardPage> = {
      Home: home,
      Favourites: "favourite",
      Wallet: "wallet",
      Orders: "order",
      Profile: "profile",
    };
    this.pageList = DashBoardTabs.shown(walletSettingsEnabled).map((tab) => ({
      tab,
      page: pages[tab],
    }));
  }

  get selectedPage(): DashBoardTabItem | undefined {
    return this.pageList[this.selectedIndex];
  }

  selectTab(index: number): void {
    this.selectedIndex = index;
  }

  /** The device back: answers true when the second press came within two seconds of the first. */
  onBackPress(): boolean {
    const now = this.clock.now();
    const last = this.currentBackPressTime;
    if (last === null || now.getTime() - last.getTime() > EXIT_WINDOW_MS) {
      this.currentBackPressTime = now;
      this.canPopNow = false;
      ShowToastDialog.showToast("Double press to exit");
      return false;
    }
    this.canPopNow = true;
    return true;
  }
}
