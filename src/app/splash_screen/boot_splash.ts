// The splash index.html draws before the app's code arrives, in the language last shown (kept
// under SPLASH_LOCALE_KEY, since the preferences cannot be read before the code runs). The app's
// own splash takes its place in the same frame.
export const BOOT_SPLASH_ID = "boot-splash";
export const SPLASH_LOCALE_KEY = "tovra.splashLocale";

export function removeBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

export function rememberSplashLocale(locale: string): void {
  try {
    localStorage.setItem(SPLASH_LOCALE_KEY, locale);
  } catch {
    // Storage refused (private mode): the next start's splash shows French.
  }
}
