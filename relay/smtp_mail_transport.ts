// Sends one e-mail over SMTP with the administrator's account: implicit TLS, the server's
// certificate checked, at most 15 seconds. Never fails; the outcome is logged and answered.

import nodemailer from "nodemailer";
import type { MailSettings } from "../src/models/mail_settings";
import type { MailMessage } from "../src/platform/mail_sender";
import { Logger } from "../src/utils/logger";

export const SMTP_TIMEOUT_MS = 15_000;

export interface SmtpOptions {
  /** 465 unless a test server listens elsewhere. */
  readonly port?: number;
  /** Extra trusted certificates (a test server's own). */
  readonly ca?: string;
  readonly timeoutMs?: number;
}

interface SmtpError extends Error {
  responseCode?: number;
  response?: string;
  code?: string;
}

function timeout(ms: number): Promise<never> {
  return new Promise((_resolve, reject) => {
    setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms).unref();
  });
}

export class SmtpMailTransport {
  constructor(private readonly options: SmtpOptions = {}) {}

  async send(message: MailMessage, account: MailSettings): Promise<boolean> {
    Logger.registerSecret(account.password);
    const timeoutMs = this.options.timeoutMs ?? SMTP_TIMEOUT_MS;
    const transport = nodemailer.createTransport({
      host: account.host,
      port: this.options.port ?? 465,
      secure: true,
      auth: { user: account.userName ?? "", pass: account.password ?? "" },
      tls: { rejectUnauthorized: true, ...(this.options.ca ? { ca: this.options.ca } : {}) },
      connectionTimeout: timeoutMs,
      greetingTimeout: timeoutMs,
      socketTimeout: timeoutMs,
    });
    try {
      const info = (await Promise.race([
        transport.sendMail({
          from: { name: message.from.name, address: message.from.address },
          to: [...message.to],
          subject: message.subject,
          text: message.text,
          html: message.html,
        }),
        timeout(timeoutMs),
      ])) as { response?: string };
      Logger.info("Message sent: ", info.response ?? "");
      return true;
    } catch (error) {
      const smtpError = error as SmtpError;
      if (smtpError.responseCode !== undefined) {
        Logger.error("Message not sent: ", smtpError.message);
        Logger.error(`Problem: ${smtpError.responseCode}: ${smtpError.response ?? ""}`);
      } else {
        Logger.error("Email error (timeout or network): ", smtpError.message);
      }
      return false;
    } finally {
      transport.close();
    }
  }
}
