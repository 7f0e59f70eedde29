import { afterEach, describe, expect, it } from "vitest";
import { sendOrderEmail } from "../../constant/send_order_email";
import { OrderModel } from "../../models/order_model";
import { DocumentStore } from "../../platform/document_store";
import { LocalDocumentStore } from "../../platform/local/document_store/local_document_store";
import { LocalMailSender } from "../../platform/local/local_mail_sender";
import { Logger } from "../logger";
import { deliveryFixture, SMTP_PASSWORD_SENTINEL } from "../../../test/fixtures/delivery_test_fixture";
import { getEmailTemplates, sendTopUpMail } from "./email_operations";

afterEach(() => Logger.resetSink());

function setUp(uid: string) {
  const driver = new LocalDocumentStore();
  driver.loadFixture(deliveryFixture());
  const store = new DocumentStore(driver);
  const user = { uid, email: `${uid}@example.test`, phoneNumber: null, providerIds: [] };
  const lines: string[] = [];
  Logger.setSink((_level, line) => lines.push(line));
  return { store, sender: new LocalMailSender(store, { currentUser: user }), lines };
}

describe("e-mail operations over the local mail sender", () => {
  it("finds a template by type, or none", async () => {
    const { store } = setUp("cust1");
    expect((await getEmailTemplates(store, "wallet_topup"))?.subject).toBe("Top-up");
    expect(await getEmailTemplates(store, "unknown")).toBeNull();
  });

  it("puts the order e-mail and the top-up notice in the outbox", async () => {
    const { sender, lines } = setUp("cust1");
    await sendOrderEmail(sender, OrderModel.fromJson({ id: "o1" }));
    await sendTopUpMail(sender, "25", "w1");
    expect(sender.outbox.map((mail) => mail.subject)).toEqual(["Order o1", "Top-up"]);
    expect(lines.join("\n")).not.toContain(SMTP_PASSWORD_SENTINEL);
  });

  it("never fails towards the caller, logging what went wrong", async () => {
    const { sender, lines } = setUp("owner1");
    await expect(sendOrderEmail(sender, OrderModel.fromJson({ id: "o1" }))).resolves.toBeUndefined();
    await expect(sendTopUpMail(sender, "25", "w1")).resolves.toBeUndefined();
    expect(sender.outbox).toEqual([]);
    expect(lines.filter((line) => line.startsWith("Email error: "))).toHaveLength(2);
  });
});
