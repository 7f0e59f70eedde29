// Sign-in accounts of the demo customers, created in the local auth at first start.
// DEMO-ONLY passwords: they guard nothing but invented data kept in this browser.

export interface DemoAccount {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    uid: "customer_asha",
    email: "asha@tovra.example",
    password: "demo-asha-2025",
    firstName: "Asha",
    lastName: "Merrow",
  },
  {
    uid: "customer_dev",
    email: "dev@tovra.example",
    password: "demo-dev-2025",
    firstName: "Devran",
    lastName: "Kolby",
  },
  {
    uid: "customer_lina",
    email: "lina@tovra.example",
    password: "demo-lina-2025",
    firstName: "Lina",
    lastName: "Sorrel",
  },
];
