// Builds a transactional e-mail from the stored documents a request names, for the signed-in
// caller only: the order or wallet movement must be the caller's own, and the mail goes to the
// e-mail the caller's account has verified (none: no mail), never to one a document names.

import { CurrencyModel } from "../../models/currency_model";
import { parseDecimal } from "../../models/decimal";
import type { EmailTemplateModel } from "../../models/email_template_model";
import { MailSettings } from "../../models/mail_settings";
import { OrderModel } from "../../models/order_model";
import { UserModel } from "../../models/user_model";
import { WalletTransactionModel } from "../../models/wallet_transaction_model";
import { joinPath, type DocumentStore } from "../../platform/document_store";
import type { MailMessage, MailRequest } from "../../platform/mail_sender";
import type { CallerIdentity } from "../../platform/server_operations";
import { EmailTemplateRenderer, type RenderedEmail } from "../email_template_renderer";
import { isSingleMailAddress } from "../mail_address";
import { getEmailTemplates } from "./email_operations";
import { RequestRefusedError } from "./request_refused_error";
import { requiredDocument } from "./required_document";

export interface ComposedMail {
  readonly message: MailMessage;
  /** The administrator's mail account the message goes out through. */
  readonly account: MailSettings;
}

/**
 * An absent or empty owner is refused as well, so a document without its owner field never passes
 * as the caller's own.
 */
function ownedBy(owner: string | undefined, callerUid: string, what: string): void {
  if (!owner || owner !== callerUid)
    throw new RequestRefusedError("forbidden", `${what} belongs to someone else`);
}

/**
 * Template and mail account are looked up first, so a request that cannot lead to a mail ends with
 * null before any customer, order or wallet document is read. The order or movement is then
 * loaded, checked for ownership and rendered, and the recipients are settled last.
 */
export class MailMessageComposer {
  constructor(
    private readonly store: DocumentStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The message to send, or null when there is no template, no mail account or no verified e-mail. */
  async compose(request: MailRequest, caller: CallerIdentity): Promise<ComposedMail | null> {
    const template = await getEmailTemplates(this.store, request.type);
    if (!template) return null;
    const account = await this.mailAccount();
    if (!account?.userName) return null;
    // The customer record is found by the signed-in uid and not by anything in the request, so the
    // names in the mail come from the caller's own account.
    const customer = await requiredDocument(this.store, joinPath("users", caller.uid), UserModel.codec);
    // Rendering comes before the check for a verified e-mail, so someone else's order or a wrong
    // amount is refused with an error even for a caller who would otherwise just get null.
    const rendered = await this.render(request, template, customer, caller.uid);
    if (!caller.emailVerified) return null;
    if (!isSingleMailAddress(caller.email)) {
      throw new RequestRefusedError("invalid-argument", "The caller's e-mail is not one address");
    }
    const to = [caller.email];
    // The flag must be exactly true; a template without it goes to the caller alone. The
    // administrator's copy uses the sending account's own address.
    if (template.isSendToAdmin === true) to.push(account.userName);
    return {
      account,
      message: {
        from: { name: account.fromName ?? "", address: account.userName },
        to,
        subject: rendered.subject,
        text: rendered.body,
        html: rendered.body,
      },
    };
  }

  /**
   * Only "new_order_placed" is treated as an order; a request of another type takes the wallet
   * path and needs a transactionId and an amount.
   */
  private async render(
    request: MailRequest,
    template: EmailTemplateModel,
    customer: UserModel,
    callerUid: string,
  ): Promise<RenderedEmail> {
    const currency = await this.activeCurrency();
    if (request.type === "new_order_placed") {
      const order = await requiredDocument(
        this.store,
        joinPath("restaurant_orders", request.orderId),
        OrderModel.codec,
      );
      ownedBy(order.authorID, callerUid, "The order");
      return EmailTemplateRenderer.renderOrderEmail({ template, order, customer, currency });
    }
    const movement = await requiredDocument(
      this.store,
      joinPath("wallet", request.transactionId),
      WalletTransactionModel.codec,
    );
    ownedBy(movement.user_id, callerUid, "The wallet movement");
    // The mail prints the amount as the request spells it, so that text must first equal the
    // stored movement as a number. Without this check the caller could be mailed a figure the
    // wallet never recorded.
    if (parseDecimal(request.amount) !== movement.amount) {
      throw new RequestRefusedError("invalid-argument", "The amount differs from the wallet movement");
    }
    return EmailTemplateRenderer.renderTopUpEmail({
      template,
      customer,
      currency,
      amount: request.amount,
      transactionId: request.transactionId,
      today: this.now(),
    });
  }

  /**
   * Gives null when the settings document is absent. The caller treats an account without a user
   * name the same way, since that name is the sender address.
   */
  private async mailAccount(): Promise<MailSettings | null> {
    const snapshot = await this.store.doc("settings/emailSetting").get();
    const data = snapshot.data();
    return snapshot.exists && data ? MailSettings.fromJson(data) : null;
  }

  private async activeCurrency(): Promise<CurrencyModel | null> {
    // One active currency is enough, so the query stops at the first match; with none active the
    // renderer is given null.
    const snapshot = await this.store.collection("currencies").where("isActive", "==", true).limit(1).get();
    const first = snapshot.docs[0];
    return first ? CurrencyModel.fromJson(first.data()) : null;
  }
}
