// The languages the administrator offers, as a grid of tiles; a tap switches the app's language.
import { observer } from "mobx-react-lite";
import { tr } from "../../services/localization_service";
import { useController } from "../../platform/ui/controller_lifecycle";
import { ChangeLanguageController } from "../../controllers/change_language_controller";
import { Loader } from "../../constant/loader";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { AccountAppBar } from "../auth_screen/account_app_bar";
import "../auth_screen/account_screen.css";
import "./change_language_screen.css";

/**
 * Shows the controller's language list and passes taps back to it; the screen itself stores no
 * selection. The app bar sits outside the loading check, so it is there while the list is still on
 * its way. Each tile asks isSelected for its pressed state and hands its whole language object to
 * choose.
 */
export const ChangeLanguageScreen = observer(function ChangeLanguageScreen() {
  // Source of both the list and the selection. Tile keys join slug and position, so entries with
  // equal or missing slugs still differ: two without a slug get "-0" and "-1".
  const controller = useController(ChangeLanguageController);
  return (
    <main className="account-screen">
      <AccountAppBar />
      {controller.isLoading ? (
        <Loader />
      ) : (
        <>
          <h1>{tr("Change Language")}</h1>
          <p className="account-screen__subtitle">
            {tr("Select your preferred language for a personalized app experience.")}
          </p>
          <div className="language-grid">
            {controller.languageList.map((language, index) => (
              <button
                key={`${language.slug ?? ""}-${index}`}
                type="button"
                aria-pressed={controller.isSelected(language)}
                onClick={() => controller.choose(language)}
              >
                <NetworkImageWidget imageUrl={language.image ?? ""} width={80} height={80} fit="contain" />
                {language.title}
              </button>
            ))}
          </div>
        </>
      )}
    </main>
  );
});
