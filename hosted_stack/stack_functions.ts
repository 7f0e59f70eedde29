// The project's callable functions as the stack serves them under /functions/, in the callable
// protocol the app speaks (POST {"data": …} with the caller's ID token; {"result": …} or
// {"error": {status, message}}): "deleteUser", run with the Admin SDK against the emulators, as
// the deployed function runs it.

import type { IncomingMessage, ServerResponse } from "node:http";
import { cert, deleteApp, initializeApp, type App } from "firebase-admin/app";
import type { EmulatorAddress } from "../src/platform/firebase/emulator_hosts";
import { adminAccountDeletionSteps } from "../relay/admin_account_deletion";
import { AUTH_EMULATOR_UNSIGNED, IdTokenVerifier } from "../relay/id_token_verifier";
import {
  AccountDeletionRefusal,
  deleteOwnAccount,
  type AccountDeletionRefusalCode,
} from "../relay/own_account_deletion";
import { readJsonBody } from "../relay/relay_body_reader";
import type { ServiceAccount } from "../relay/service_account_token_source";

export const FUNCTIONS_PATH = "/functions";

const REFUSALS: Readonly<Record<AccountDeletionRefusalCode, { http: number; status: string }>> = {
  unauthenticated: { http: 401, status: "UNAUTHENTICATED" },
  "permission-denied": { http: 403, status: "PERMISSION_DENIED" },
  internal: { http: 500, status: "INTERNAL" },
};

function reply(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { "Content-Type": "application/json" });
  response.end(JSON.stringify(body));
}

export class StackFunctions {
  private constructor(
    private readonly app: App,
    private readonly verifier: IdTokenVerifier,
  ) {}

  /**
   * The Admin SDK finds the emulators through the environment only, so this process's is set; the
   * run's own service account spares it a search for the machine's credentials.
   */
  static start(
    account: ServiceAccount,
    emulators: { firestore: EmulatorAddress; auth: EmulatorAddress },
  ): StackFunctions {
    const projectId = account.project_id;
    process.env["FIRESTORE_EMULATOR_HOST"] = `${emulators.firestore.host}:${emulators.firestore.port}`;
    process.env["FIREBASE_AUTH_EMULATOR_HOST"] = `${emulators.auth.host}:${emulators.auth.port}`;
    return new StackFunctions(
      initializeApp(
        {
          projectId,
          credential: cert({ projectId, clientEmail: account.client_email, privateKey: account.private_key }),
        },
        `stack-functions-${projectId}`,
      ),
      new IdTokenVerifier(projectId, AUTH_EMULATOR_UNSIGNED),
    );
  }

  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = new URL(request.url ?? "/", "http://stack").pathname;
    if (request.method !== "POST" || path !== `${FUNCTIONS_PATH}/deleteUser`) {
      return reply(response, 404, { error: { status: "NOT_FOUND", message: "No such function" } });
    }
    try {
      const uid = await this.callerUid(request.headers.authorization);
      const body = await readJsonBody(request);
      const data = (body as { data?: unknown } | null)?.data;
      reply(response, 200, {
        result: await deleteOwnAccount(adminAccountDeletionSteps(this.app), uid, data),
      });
    } catch (error) {
      const known = error instanceof AccountDeletionRefusal ? error : undefined;
      const refusal = REFUSALS[known?.code ?? "internal"];
      reply(response, refusal.http, {
        error: { status: refusal.status, message: known?.message ?? "Internal" },
      });
    }
  }

  stop(): Promise<void> {
    return deleteApp(this.app);
  }

  /** The verified caller; undefined for a request without a valid token. */
  private async callerUid(authorization: string | undefined): Promise<string | undefined> {
    const token = /^Bearer (\S+)$/.exec(authorization ?? "")?.[1];
    if (!token) return undefined;
    return this.verifier.verify(token).then(
      (caller) => caller.uid,
      () => undefined,
    );
  }
}
