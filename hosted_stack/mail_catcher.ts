// A local mail server that keeps every message it is given: TLS from the first byte with the
// stack's own certificate, a login with the run's password only.
import type { AddressInfo } from "node:net";
import { SMTPServer } from "smtp-server";
import { EMULATOR_HOST } from "../test/support/emulator_process";
import type { Certificate } from "./self_signed_certificate";

export interface CaughtMail {
  readonly to: readonly string[];
  readonly subject: string;
  readonly raw: string;
}

function subjectOf(raw: string): string {
  return /^Subject: (.*)$/im.exec(raw)?.[1]?.trim() ?? "";
}

export class MailCatcher {
  private constructor(
    private readonly server: SMTPServer,
    readonly port: number,
    /** Every message received, oldest first. */
    readonly mails: readonly CaughtMail[],
  ) {}

  static async start(certificate: Certificate, password: string): Promise<MailCatcher> {
    const mails: CaughtMail[] = [];
    const server = new SMTPServer({
      secure: true,
      key: certificate.key,
      cert: certificate.cert,
      authMethods: ["PLAIN", "LOGIN"],
      logger: false,
      onAuth: (auth, _session, callback) =>
        auth.password === password
          ? callback(null, { user: auth.username })
          : callback(Object.assign(new Error("Invalid username or password"), { responseCode: 535 })),
      onData(stream, session, callback) {
        let raw = "";
        stream.on("data", (chunk: Buffer) => (raw += chunk.toString("utf8")));
        stream.on("end", () => {
          mails.push({
            to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
            subject: subjectOf(raw),
            raw,
          });
          callback();
        });
      },
    });
    server.on("error", () => undefined);
    const port = await new Promise<number>((resolve) =>
      server.listen(0, EMULATOR_HOST, () => resolve((server.server.address() as AddressInfo).port)),
    );
    return new MailCatcher(server, port, mails);
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
