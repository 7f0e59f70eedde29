// The dashboard's tabs in their order: the wallet tab shows unless its switch is off.

export type DashBoardTab = "Home" | "Favourites" | "Wallet" | "Orders" | "Profile";

export const DashBoardTabs = {
  /** The tabs shown for a wallet switch; one not yet loaded shows the wallet. */
  shown(walletSettingsEnabled: boolean | null | undefined): DashBoardTab[] {
    const withWallet = walletSettingsEnabled !== false;
    return ["Home", "Favourites", ...(withWallet ? (["Wallet"] as const) : []), "Orders", "Profile"];
  },

  /** A tab's position for a wallet switch; -1 for the wallet tab while it is not shown. */
  position(tab: DashBoardTab, walletSettingsEnabled: boolean | null | undefined): number {
    return DashBoardTabs.shown(walletSettingsEnabled).indexOf(tab);
  },
};
