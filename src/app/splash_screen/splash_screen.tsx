// The welcome screen shown while the splash routing waits; white whatever the theme.
import { useLayoutEffect } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../../services/localization_service";
import { AppLogo } from "./app_logo";
import { removeBootSplash } from "./boot_splash";
import "./splash_screen.css";

export const SplashScreen = observer(function SplashScreen() {
  useLayoutEffect(removeBootSplash, []);
  return (
    <main className="splash-screen">
      <AppLogo size={150} />
      <h1 className="splash-screen__title">{tr("Welcome to Tovra")}</h1>
      <p className="splash-screen__subtitle">{tr("Your Favorite Food Delivered Fast!")}</p>
    </main>
  );
});
