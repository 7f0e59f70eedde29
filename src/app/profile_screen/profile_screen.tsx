// The profile tab: the account's settings and links in sections, the dark-mode switch, log-in or
// log-out, the account's deletion and the version line.
import { observer } from "mobx-react-lite";
import { TabPageControllers } from "../../controllers/tab_page_controllers";
import {
  BadgePercent,
  CalendarCheck,
  ChevronRight,
  FileText,
  Gift,
  Globe,
  KeyRound,
  LifeBuoy,
  LogIn,
  LogOut,
  MessageSquare,
  Moon,
  Share2,
  ShieldCheck,
  Star,
  Trash2,
  Truck,
  User,
  UserPlus,
  Utensils,
  type LucideIcon,
} from "lucide-react";
import { tr } from "../../services/localization_service";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import {
  MyProfileController,
  type ProfileRow,
  type ProfileRowId,
} from "../../controllers/my_profile_controller";
import { Constant } from "../../constant/constant";
import { Loader } from "../../constant/loader";
import { AppThemeData } from "../../themes/app_theme_data";
import { releaseKeyboardFocus } from "../../themes/release_keyboard_focus";
import { openStoreReviewPage } from "./browser_review_prompt";
import { shareWithCopyToast } from "./share_with_copy_toast";
import { useTabPageController } from "./use_tab_page_controller";
import "./profile_screen.css";

/**
 * Typed over the whole of ProfileRowId, so adding a row id fails the type check until an icon is
 * chosen for it here.
 */
const ICONS: Readonly<Record<ProfileRowId, LucideIcon>> = {
  profileInformation: User,
  dineIn: Utensils,
  giftCard: Gift,
  cashbackOffers: BadgePercent,
  dineInBooking: CalendarCheck,
  changeLanguage: Globe,
  darkMode: Moon,
  referFriend: UserPlus,
  shareApp: Share2,
  rateApp: Star,
  restaurantInbox: MessageSquare,
  driverInbox: Truck,
  helpSupport: LifeBuoy,
  privacyPolicy: ShieldCheck,
  termsAndConditions: FileText,
  changePassword: KeyRound,
  logIn: LogIn,
  logOut: LogOut,
};

/**
 * Holds exceptions only; an id that is absent gets the plain row class in MenuRow. Each entry
 * replaces that class instead of adding to it, so the base class has to be repeated.
 */
const ROW_CLASS: Partial<Record<ProfileRowId, string>> = {
  logIn: "profile-menu__row profile-menu__row--login",
  logOut: "profile-menu__row profile-menu__row--logout",
};

/**
 * Draws one row in one of two shapes: a labelled switch for dark mode, a button for the rest. What
 * a tap does is decided in the controller, which is given just the row's id.
 */
const MenuRow = observer(function MenuRow({
  row,
  controller,
}: {
  row: ProfileRow;
  controller: MyProfileController;
}) {
  const Icon = ICONS[row.id];
  // Left undefined, the icon falls back to lucide's default, currentColor, and so takes the colour
  // of the row's text.
  const tint = row.id === "helpSupport" ? AppThemeData.primary300 : undefined;
  // Returns before the button is built, so this row goes to setDarkMode and not to tapRow. The
  // checkbox is controlled: its state comes from isDarkMode, and it stays flipped only if the
  // controller takes the new value.
  if (row.id === "darkMode") {
    return (
      <label className="profile-menu__row">
        <Icon size={24} aria-hidden="true" />
        <span>{tr(row.label)}</span>
        <input
          type="checkbox"
          role="switch"
          className="profile-menu__switch"
          checked={controller.isDarkMode}
          aria-label={tr(row.label)}
          onChange={(event) => controller.setDarkMode(event.target.checked)}
        />
      </label>
    );
  }
  return (
    <button
      type="button"
      className={ROW_CLASS[row.id] ?? "profile-menu__row"}
      onClick={() => {
        // Has to come before tapRow, so that focus is given up on this page before the row's
        // action begins.
        releaseKeyboardFocus();
        void controller.tapRow(row.id);
      }}
    >
      <Icon size={24} color={tint} aria-hidden="true" />
      <span>{tr(row.label)}</span>
      <ChevronRight size={20} aria-hidden="true" />
    </button>
  );
});

/**
 * Sections and rows come ready from the controller, so this component does not decide which of
 * them a guest or a customer sees. A section without a heading takes its key from its first row:
 * heading "" with first row "logOut" gives the key "logOut". That needs || and not ??, because an
 * empty string is not null.
 */
export const ProfileScreen = observer(function ProfileScreen() {
  const { stack } = useNavigationEntry();
  // Sharing and the review page are passed in as functions, which keeps the browser calls out of
  // the controller. The factory runs on the first render only.
  const controller = useTabPageController(() =>
    TabPageControllers.profile(stack, { share: shareWithCopyToast, requestReview: openStoreReviewPage }),
  );
  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // whether loading or not.
  if (controller.isLoading) return <Loader />;
  return (
    <section className="profile-menu" aria-label={tr("My Profile")}>
      <h1>{tr("My Profile")}</h1>
      <p className="profile-menu__subtitle">
        {tr("Manage your personal information, preferences, and settings all in one place.")}
      </p>
      {controller.sections.map((section) => (
        <div key={section.heading || section.rows[0]?.id}>
          {section.heading !== "" && <h2>{tr(section.heading)}</h2>}
          <ul>
            {section.rows.map((row) => (
              <li key={row.id}>
                <MenuRow row={row} controller={controller} />
              </li>
            ))}
          </ul>
        </div>
      ))}
      {controller.showsDeleteAccount && (
        <button
          type="button"
          className="profile-menu__delete"
          onClick={() => void controller.deleteAccount()}
        >
          <Trash2 size={18} aria-hidden="true" />
          {tr("Delete Account")}
        </button>
      )}
      <p className="profile-menu__version">{`V : ${Constant.appVersion}`}</p>
    </section>
  );
});
