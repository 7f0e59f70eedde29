// The mail sending port. The app names the e-mail and the documents it concerns; the adapter
// builds the message from the stored documents and sends it (local outbox, or the server relay).

export type MailRequest =
  | { readonly type: "new_order_placed"; readonly orderId: string }
  | {
      readonly type: "wallet_topup";
      readonly transactionId: string;
      /** Decimal text of the credited amount; it must match the wallet movement. */
      readonly amount: string;
    };

export interface MailAddress {
  readonly name: string;
  readonly address: string;
}

export interface MailMessage {
  readonly from: MailAddress;
  readonly to: readonly string[];
  readonly subject: string;
  readonly text: string;
  readonly html: string;
}

export interface MailSender {
  /** True once the message was handed over; false when there was nothing to send. Rejects on failure. */
  send(request: MailRequest): Promise<boolean>;
}
