// The embedded stand-in of the project's hosted function "deleteUser": a POST whose bearer ID token
// must name the account in its body, {"data": {"uid": ...}}; it deletes that user's document and
// account, or neither.
import { deleteAccountAndUser } from "../../shared/account_deletion";
import type { DocumentData, DocumentStore } from "../../document_store";
import { httpResponse, type HttpRequest, type HttpResponse } from "../../http";
import type { LocalAuth } from "./local_auth";

const JSON_HEADERS = { "content-type": "application/json" };

function reply(status: number, body: unknown): HttpResponse {
  return httpResponse(status, JSON_HEADERS, JSON.stringify(body));
}

/**
 * Header names are matched in any case, but the value must be exactly "Bearer", one space and a
 * token without whitespace: "Bearer abc" gives "abc", while "bearer abc" gives null.
 */
function bearerToken(headers: Record<string, string> | undefined): string | null {
  const entry = Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === "authorization");
  const match = /^Bearer (\S+)$/.exec(entry?.[1] ?? "");
  return match?.[1] ?? null;
}

/**
 * {"data":{"uid":"u1"}} gives "u1". Malformed JSON, a missing level, or an empty or non-string uid
 * gives null, which handle answers with 400 instead of throwing.
 */
function requestedUid(body: HttpRequest["body"]): string | null {
  if (typeof body !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(body);
    // typeof null is "object" and Reflect.get throws on anything but an object, so each level
    // needs both checks.
    const data: unknown = typeof parsed === "object" && parsed !== null ? Reflect.get(parsed, "data") : null;
    const uid: unknown = typeof data === "object" && data !== null ? Reflect.get(data, "uid") : null;
    return typeof uid === "string" && uid !== "" ? uid : null;
  } catch {
    return null;
  }
}

export class LocalAuthDeleteUserFunction {
  constructor(
    private readonly auth: LocalAuth,
    private readonly store: DocumentStore,
  ) {}

  async handle(request: HttpRequest): Promise<HttpResponse> {
    if (request.method !== "POST") return reply(405, { error: "method not allowed" });
    const token = bearerToken(request.headers);
    if (!token) return reply(401, { error: "unauthenticated" });
    const uid = requestedUid(request.body);
    if (!uid) return reply(400, { error: "invalid argument" });
    // Without verified claims the left side is undefined, which can't equal the non-empty uid, so
    // a rejected token and a token for another account both get 403. This has to come before any
    // step that touches data.
    if ((await this.auth.verifyIdToken(token))?.uid !== uid)
      return reply(403, { error: "permission denied" });
    try {
      await deleteAccountAndUser(this.steps(token), uid);
    } catch {
      return reply(500, { error: "internal" });
    }
    return reply(200, { result: { success: true } });
  }

  /**
   * The operations deleteAccountAndUser works with, bound to this request's token so that the
   * account deletion is made with the caller's own proof of identity.
   */
  private steps(token: string) {
    const user = (uid: string) => this.store.doc(`users/${uid}`);
    return {
      readUser: async (uid: string) => (await user(uid).get()).data(),
      deleteUser: (uid: string) => user(uid).delete(),
      writeUser: (uid: string, data: DocumentData) => user(uid).set(data),
      // A falsy result is turned into an exception; otherwise a refused deletion would look like a
      // finished step and handle could answer 200.
      deleteAccount: async (uid: string) => {
        if (!(await this.auth.deleteAccountWithIdToken(token, uid)))
          throw new Error("The account was not deleted");
      },
    };
  }
}
