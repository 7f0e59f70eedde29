// A customer of the journey's own: a sign-in account in the Authentication emulator and a user
// document without addresses, both written as the owner.
import { writeDemoAccounts } from "../../../hosted_stack/demo_account_writer";
import type { DocumentStore } from "../../../src/platform/document_store";
import type { DemoCustomer } from "../../order_journey";
import type { HostedStackAddress } from "./hosted_global_setup";

export async function newCustomer(
  stack: HostedStackAddress,
  store: DocumentStore,
  name: string,
): Promise<DemoCustomer> {
  const uid = `journey_${name}_${Date.now()}`;
  const customer = { uid, email: `${uid}@tovra.example`, password: `pass-${uid}` };
  await writeDemoAccounts(stack.auth, stack.projectId, [
    { ...customer, firstName: name, lastName: "Journey" },
  ]);
  await store.doc(`users/${uid}`).set({
    id: uid,
    email: customer.email,
    firstName: name,
    lastName: "Journey",
    role: "customer",
    active: true,
    wallet_amount: 0,
  });
  return customer;
}
