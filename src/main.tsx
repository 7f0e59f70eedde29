// Start-up and the root view. The splash draws first; meanwhile the composition root opens the
// embedded local backend, or the hosted services when the build was made with the VITE_FIREBASE_*
// settings (the other one is not bundled), and fetches the screens the splash hands over to.
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import "./themes/app.css";
import { AppRoutes } from "./app/routes";
import { NotificationBanner } from "./app/notification_banner/notification_banner";
import { rememberSplashLocale, removeBootSplash } from "./app/splash_screen/boot_splash";
import type { AppPlatform } from "./app_services";
import { LanguageModel } from "./models/language_model";
import { Constant } from "./constant/constant";
import { HostedOptionsError, HostedOptionsReader } from "./platform/firebase/hosted_options_reader";
import type { RemoteMessage } from "./platform/messaging";
import { NavigationHost } from "./platform/ui/navigation_host";
import { NavigationStack } from "./platform/ui/navigation_stack";
import type { RouteName } from "./platform/ui/route_names";
import { OverlayHost } from "./platform/ui/overlay_host";
import { LocalKeyValueStorage } from "./platform/local/local_key_value_storage";
import { LocalizationService, tr } from "./services/localization_service";
import { ConfirmationPresenter } from "./themes/confirmation_presenter";
import { DarkThemeProvider } from "./utils/dark_theme_provider";
import { Logger } from "./utils/logger";
import { Preferences } from "./utils/preferences";
import { ProtectedStore } from "./utils/protected_store";

const FRENCH = { isActive: null, slug: "fr", title: "French", is_rtl: false, image: null };
/**
 * Where the splash hands over to on a first start; their code is fetched while it shows. The
 * splash fetches the dashboard's when it expects to open it.
 */
const SPLASH_NEXT_SCREENS: readonly RouteName[] = [
  "OnBoardingScreen",
  "LoginScreen",
  "MaintenanceModeScreen",
];

/** In development, "?launch-notification=<type>[:<chatType>]" starts the app as if that push was tapped. */
function developmentLaunchMessage(): RemoteMessage | undefined {
  if (!import.meta.env.DEV) return undefined;
  const launch = new URLSearchParams(window.location.search).get("launch-notification");
  if (!launch) return undefined;
  const [type = "", chatType = ""] = launch.split(":");
  return { messageId: "launch", notification: { title: type }, data: { type, chatType } };
}

/** The build's VITE_DEMO_RESTAURANTS as a number; the demo seeding refuses one that is not a count. */
function demoRestaurantCount(setting: string | undefined): number | undefined {
  return setting ? Number(setting) : undefined;
}

/** The slug of the stored language; none when no language is stored or it is unreadable. */
function storedLanguageSlug(): string | null {
  const stored = Preferences.getString("languageCodeKey");
  if (stored === "") return null;
  try {
    return LanguageModel.fromJson(JSON.parse(stored) as Record<string, unknown>).slug ?? null;
  } catch (error) {
    Logger.warn("Stored language is unreadable: ", error);
    return null;
  }
}

function applyStoredLanguage(): void {
  if (Preferences.getString("languageCodeKey") === "") {
    void Preferences.setString("languageCodeKey", JSON.stringify(FRENCH));
    return;
  }
  const slug = storedLanguageSlug();
  if (slug) LocalizationService.changeLocale(slug);
}

function getCurrentAppTheme(): void {
  DarkThemeProvider.shared.darkTheme = Preferences.getInt("THEMESTATUS");
}

const ForegroundNotifications = observer(function ForegroundNotifications({
  messaging,
}: {
  messaging: AppPlatform["messaging"];
}) {
  const shown = messaging.tray.at(-1);
  if (!shown) return null;
  return (
    <NotificationBanner
      title={shown.title}
      body={shown.body}
      onOpen={() => messaging.tap(shown.id)}
      onDismiss={() => messaging.dismiss(shown.id)}
    />
  );
});

function MyApp({ onStartFailure }: { onStartFailure: (error: unknown) => void }) {
  const [platform, setPlatform] = useState<AppPlatform>();

  useEffect(() => {
    getCurrentAppTheme();
    document.title = tr("Tovra Customer");
    // A task of their own: every preload link the next screens add costs the main thread a
    // millisecond or more on a slow phone, and the platform's own links come in this one.
    setTimeout(() => {
      for (const name of SPLASH_NEXT_SCREENS) void NavigationStack.shared.preload(name);
    });
    // The platform and the next screens' code are fetched once the splash has drawn.
    void startServices().then(setPlatform, onStartFailure);
    applyStoredLanguage();
    document.addEventListener("visibilitychange", getCurrentAppTheme);
    return () => document.removeEventListener("visibilitychange", getCurrentAppTheme);
  }, [onStartFailure]);

  return (
    <>
      <NavigationHost stack={NavigationStack.shared} />
      {platform && <ForegroundNotifications messaging={platform.messaging} />}
      <OverlayHost />
    </>
  );
}

function StartFailure({ message }: { message: string }) {
  return (
    <main role="alert" style={{ padding: 24, fontFamily: "sans-serif" }}>
      <h1>Tovra</h1>
      <p>{message}</p>
    </main>
  );
}

/** The hosted services in a hosted build, else the embedded backend. */
async function openPlatform(): Promise<AppPlatform> {
  if (__HOSTED_BUILD__) {
    const hosted = HostedOptionsReader.read(import.meta.env);
    if (!hosted) throw new HostedOptionsError("Hosted mode is missing its VITE_FIREBASE_* settings");
    const { HostedPlatform } = await import("./platform/firebase/hosted_platform");
    return HostedPlatform.open(hosted, {
      mapKey: () => Constant.googleMapKey,
      selectedMapType: () => Constant.selectedMapType,
    });
  }
  const { LocalPlatform } = await import("./platform/local/local_platform");
  const platform = await LocalPlatform.open({
    launchMessage: developmentLaunchMessage(),
    demoPeer: import.meta.env.VITE_DEMO_PEER !== "off",
    homePageTheme: new URLSearchParams(window.location.search).get("home-theme") ?? undefined,
    restaurantCount: demoRestaurantCount(import.meta.env.VITE_DEMO_RESTAURANTS as string | undefined),
    demoAcceptAfterSeconds: import.meta.env.VITE_DEMO_ACCEPT_AFTER_SECONDS as string | undefined,
  });
  if (import.meta.env.DEV) Object.assign(window, { tovraDevBackend: platform });
  return platform;
}

/** Opens the platform and fetches the code of its services, then starts them. */
async function startServices(): Promise<AppPlatform> {
  const [platform, { AppServices }] = await Promise.all([openPlatform(), import("./app_services")]);
  AppServices.start(platform);
  return platform;
}

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("No #root element to start in");
  const root = createRoot(container);
  const showStartFailure = (error: unknown): void => {
    Logger.error("Start-up failed: ", error);
    const message =
      error instanceof HostedOptionsError
        ? error.message
        : "The app could not start. Please reload the page.";
    removeBootSplash();
    root.render(<StartFailure message={message} />);
  };
  try {
    await Preferences.init(new LocalKeyValueStorage(), await ProtectedStore.open());
    DarkThemeProvider.shared.init((mode) => void Preferences.setInt("THEMESTATUS", mode));
    NavigationStack.shared.install(AppRoutes);
    ConfirmationPresenter.install(NavigationStack.shared);
    LocalizationService.changeLocale(LocalizationService.fallbackLocale);
    // The stored language's table is in before the first screen draws, so its texts do not flash.
    await LocalizationService.load(storedLanguageSlug() ?? LocalizationService.fallbackLocale);
    reaction(() => LocalizationService.locale, rememberSplashLocale);
    void NavigationStack.shared.offAll("SplashScreen");
    root.render(<MyApp onStartFailure={showStartFailure} />);
  } catch (error) {
    showStartFailure(error);
  }
}

void main();
