// The Google identities this device knows, offered by the embedded account chooser.

export interface LocalGoogleIdentity {
  /** Google's stable account id. */
  sub: string;
  email: string;
  displayName: string | null;
}

/** Picks one identity, or null when the chooser is closed without a choice. */
export type LocalGoogleAccountChooser = (
  identities: readonly LocalGoogleIdentity[],
) => Promise<LocalGoogleIdentity | null>;

export const DEMO_GOOGLE_IDENTITIES: readonly LocalGoogleIdentity[] = [
  { sub: "demo-google-100001", email: "lena.moreau.demo@gmail.com", displayName: "Léna Moreau" },
  { sub: "demo-google-100002", email: "omar.haddad.demo@gmail.com", displayName: "Omar Haddad" },
  { sub: "demo-google-100003", email: "kim.demo@gmail.com", displayName: null },
];
