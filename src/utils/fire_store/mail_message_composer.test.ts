/*
 * Checks which mail MailMessageComposer builds for a request and a caller, using a local document
 * store filled from a fixture. Three results are told apart: a finished message, null when there
 * is nothing to send, and a RequestRefusedError when the request or the address is not acceptable.
 * The caller's identity is passed separately from the stored documents, so a test can make the two
 * disagree.
 */
import { describe, expect, it } from "vitest";
import { DocumentStore } from "../../platform/document_store";
import {
  LocalDocumentStore,
  type DocumentFixture,
} from "../../platform/local/document_store/local_document_store";
import { deliveryFixture } from "../../../test/fixtures/delivery_test_fixture";
import type { CallerIdentity } from "../../platform/server_operations";
import { MailMessageComposer } from "./mail_message_composer";
import { RequestRefusedError } from "./request_refused_error";

/**
 * Builds a composer over a store of its own. An entry in changes replaces the whole document at
 * its path, and the paths in without are removed last, so they win over changes.
 */
function composer(without: string[] = [], changes: DocumentFixture = {}): MailMessageComposer {
  const fixture = { ...deliveryFixture(), ...changes };
  // The spread above made a new object, so deleting a path here does not touch the object
  // deliveryFixture returned.
  for (const path of without) delete fixture[path];
  const driver = new LocalDocumentStore();
  // Months count from zero, so the 5 in the fixed clock below is June.
  driver.loadFixture(fixture);
  return new MailMessageComposer(new DocumentStore(driver), () => new Date(2026, 5, 9));
}

/** A caller whose account has verified `email`. */
const verified = (uid: string, email = "ann@example.test"): CallerIdentity => ({
  uid,
  email,
  emailVerified: true,
});
const ann = verified("cust1");

describe("MailMessageComposer", () => {
  it("renders the order confirmation to the customer, copying the administrator", async () => {
    const mail = await composer().compose({ type: "new_order_placed", orderId: "o1" }, ann);
    expect(mail?.message).toEqual({
      from: { name: "Tovra", address: "admin@example.test" },
      to: ["ann@example.test", "admin@example.test"],
      subject: "Order o1",
      text: "<p>Hi Ann Lee, total $ 11.00</p>",
      html: "<p>Hi Ann Lee, total $ 11.00</p>",
    });
  });

  it("renders the top-up notice to the customer alone", async () => {
    const mail = await composer().compose({ type: "wallet_topup", transactionId: "w1", amount: "25" }, ann);
    expect(mail?.message).toMatchObject({
      to: ["ann@example.test"],
      subject: "Top-up",
      html: "$ 25.00 on 2026-06-09",
    });
  });

  it.each([
    ["no template of the type", ["email_templates/t1"]],
    ["no mail account", ["settings/emailSetting"]],
  ])("answers nothing to send with %s", async (_label, without) => {
    // A missing template or mail account is not an error for the caller: compose resolves to null
    // instead of rejecting.
    expect(await composer(without).compose({ type: "new_order_placed", orderId: "o1" }, ann)).toBeNull();
  });

  it("mails the verified e-mail of the caller's account, whatever their document says", async () => {
    // Spreading the fixture's document keeps its other fields, so only the stored e-mail differs
    // from the one in the caller's identity.
    const changes = {
      "users/cust1": { ...(deliveryFixture()["users/cust1"] ?? {}), email: "eve@evil.test" },
    };
    const mail = await composer([], changes).compose({ type: "new_order_placed", orderId: "o1" }, ann);
    expect(mail?.message.to).toEqual(["ann@example.test", "admin@example.test"]);
  });

  // Both callers own the order, as the first test shows for the same uid, so the missing verified
  // address alone leads to null.
  it.each<[string, CallerIdentity]>([
    ["an unverified e-mail", { uid: "cust1", email: "ann@example.test", emailVerified: false }],
    ["no e-mail", { uid: "cust1", email: null, emailVerified: false }],
  ])("sends nothing to a caller with %s", async (_label, caller) => {
    expect(await composer().compose({ type: "new_order_placed", orderId: "o1" }, caller)).toBeNull();
  });

  // The caller "owner1" is given the same e-mail as the customer, so that refusal has to rest on
  // the uid. In the last row the caller is the right one, and only 99 against the movement's 25 is
  // at fault.
  it.each([
    ["someone else's order", { type: "new_order_placed", orderId: "o2" } as const, ann, "forbidden"],
    [
      "a movement of another user",
      { type: "wallet_topup", transactionId: "w1", amount: "25" } as const,
      verified("owner1"),
      "forbidden",
    ],
    [
      "an amount other than the movement's",
      { type: "wallet_topup", transactionId: "w1", amount: "99" } as const,
      ann,
      "invalid-argument",
    ],
  ])("refuses %s", async (_label, request, caller, reason) => {
    // The catch turns the rejection into a value whose class and reason can both be checked. If
    // compose resolved instead, the instance check would fail on the mail it returned.
    const refusal = await composer()
      .compose(request, caller)
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RequestRefusedError);
    expect((refusal as RequestRefusedError).reason).toBe(reason);
  });

  // These addresses are all marked verified, so the refusal comes from their form. A comma or
  // angle brackets could name a second recipient, and a line break could begin another mail
  // header.
  it.each([
    ["a list of addresses", "ann@example.test, eve@evil.test"],
    ["a display name with a second address", "Ann <eve@evil.test>"],
    ["an address with a header break", "ann@example.test\r\nBcc: eve@evil.test"],
    ["no domain", "ann@"],
    ["no address at all", ""],
  ])("refuses to mail a caller whose e-mail is %s", async (_label, email) => {
    const refusal = await composer()
      .compose({ type: "new_order_placed", orderId: "o1" }, verified("cust1", email))
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RequestRefusedError);
    expect((refusal as RequestRefusedError).reason).toBe("invalid-argument");
  });
});
