// The Tovra mark: a brand-coloured badge holding a fork and a location pin, drawn here.
interface AppLogoProps {
  readonly size: number;
}

export function AppLogo({ size }: AppLogoProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" role="img" aria-label="Tovra">
      <rect width="100" height="100" rx="26" fill="#FF6839" />
      <path d="M50 18c-13 0-23 10-23 23 0 17 23 41 23 41s23-24 23-41c0-13-10-23-23-23z" fill="#FFFFFF" />
      <path d="M44 29v12c0 3 2 5 4 5v14h4V46c2 0 4-2 4-5V29h-3v10h-1.5V29h-3v10H47V29z" fill="#FF6839" />
    </svg>
  );
}
