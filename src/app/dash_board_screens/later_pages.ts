// The dashboard's tabs other than the home: their code is fetched once the first page is drawn,
// so that it does not compete with the home's first cards.
import { useEffect } from "react";
import { lazyPage } from "../feature_placeholder/lazy_page";

export const LATER_PAGES = {
  favourite: lazyPage(
    () => import("../favourite_screens/favourite_screen").then((module) => module.FavouriteScreen),
    { showBack: false },
  ),
  wallet: lazyPage(() => import("../wallet_screen/wallet_screen").then((module) => module.WalletScreen), {
    showBack: false,
  }),
  order: lazyPage(() => import("../order_list_screen/order_screen").then((module) => module.OrderScreen), {
    showBack: false,
  }),
  profile: lazyPage(() => import("../profile_screen/profile_screen").then((module) => module.ProfileScreen), {
    showBack: false,
  }),
};

export function preloadLaterPages(): void {
  for (const page of Object.values(LATER_PAGES)) void page.preload();
}

/** Fetches the other tabs' code once `drawn` holds and the frame showing it has been painted. */
export function usePreloadLaterPagesOnceDrawn(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timeout set in the frame runs after that frame's paint.
    const frame = requestAnimationFrame(() => (timer = setTimeout(preloadLaterPages)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
}
