// Sends one e-mail over SMTP with the administrator's account, on the account's port and
// encryption: implicit TLS for "ssl" (or none named), otherwise a STARTTLS upgrade that must
// succeed, so the password never travels in the clear; the server's certificate checked, at most
// 15 seconds. Never fails; the outcome is logged and answered.

import nodemailer from "nodemailer";
import type { MailSettings } from "../src/models/mail_settings";
import type { MailMessage } from "../src/platform/mail_sender";
import { Logger } from "../src/utils/logger";

export const SMTP_TIMEOUT_MS = 15_000;
const IMPLICIT_TLS_PORT = 465;

export interface SmtpOptions {
  /** Extra trusted certificates (a local server's own). */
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

/** The account's port when it is a port number, else 465. */
function portOf(account: MailSettings): number {
  const port = /^\d{1,5}$/.test(account.port?.trim() ?? "") ? Number(account.port) : 0;
  return port >= 1 && port <= 65535 ? port : IMPLICIT_TLS_PORT;
}

/** Implicit TLS for "ssl" or no encryption named; any other value asks for STARTTLS. */
function implicitTls(account: MailSettings): boolean {
  const encryption = account.mailEncryptionType?.trim().toLowerCase() ?? "";
  return encryption === "" || encryption === "ssl";
}

export class SmtpMailTransport {
  constructor(private readonly options: SmtpOptions = {}) {}

  async send(message: MailMessage, account: MailSettings): Promise<boolean> {
    Logger.registerSecret(account.password);
    const timeoutMs = this.options.timeoutMs ?? SMTP_TIMEOUT_MS;
    const secure = implicitTls(account);
    const transport = nodemailer.createTransport({
      host: account.host,
      port: portOf(account),
      secure,
      requireTLS: !secure,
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
