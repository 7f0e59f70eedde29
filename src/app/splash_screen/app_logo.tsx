// The Tovra mark: a brand-coloured badge holding a fork and a location pin. The same picture is
// drawn by index.html before the app's code arrives.
import logoUrl from "./app_logo.svg";

interface AppLogoProps {
  readonly size: number;
}

export function AppLogo({ size }: AppLogoProps) {
  return <img src={logoUrl} width={size} height={size} alt="Tovra" />;
}
