// The deploy guide's smoke check, run against the hosted stack with a demo customer.
import { expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../../demo/demo_accounts";
import { runSmokeCheck, type SmokeTarget } from "../../hosted_stack/smoke_check";
import { describeHosted } from "./support/hosted_journey";

describeHosted("the smoke check", ({ stack }) => {
  const [customer] = DEMO_ACCOUNTS;
  const target = (password: string): SmokeTarget => ({
    appUrl: stack.url,
    email: customer?.email ?? "",
    password,
    options: {
      firebase: { apiKey: "demo-key", projectId: stack.projectId },
      relayUrl: "/relay",
      functionsUrl: `${stack.url}/functions`,
      emulators: { firestore: stack.firestore, auth: stack.auth },
    },
  });

  it("signs in, reads the home and reaches the relay on the app's origin", async () => {
    const steps = await runSmokeCheck(target(customer?.password ?? ""));
    expect(steps.map(({ name, ok }) => [name, ok])).toEqual([
      ["the app's page", true],
      ["sign-in", true],
      ["the customer's user document", true],
      ["the home's zones", true],
      ["the home's restaurants", true],
      ["the relay on the app's origin", true],
    ]);
    expect(steps[4]?.detail).toMatch(/^[1-9]\d* in zone /);
  });

  it("stops at a refused sign-in", async () => {
    const steps = await runSmokeCheck(target("not-the-password"));
    expect(steps.map(({ name, ok }) => [name, ok])).toEqual([
      ["the app's page", true],
      ["sign-in", false],
    ]);
  });
});
