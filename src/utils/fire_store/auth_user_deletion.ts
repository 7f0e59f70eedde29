// Asks the project's hosted function "deleteUser" to delete a user's document and authentication
// account, carrying the signed-in caller's ID token.

import { Logger } from "../logger";
import { GatewayContext } from "./gateway_context";

/**
 * Appended to the base URL with nothing in between, so the leading slash belongs here.
 */
const FUNCTION_PATH = "/deleteUser";

/**
 * Gives undefined for null, primitives and inherited names, so calls can be nested on a reply of
 * unknown shape without throwing.
 */
function memberOf(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null && Object.hasOwn(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** `result.success` true, else a top-level `success` true. */
function reportsSuccess(body: unknown): boolean {
  // Only the boolean true counts, not "true" or 1. Either place is enough: a top-level true wins
  // even beside a false result.success.
  return memberOf(memberOf(body, "result"), "success") === true || memberOf(body, "success") === true;
}

export async function deleteAuthUser(uid: string): Promise<boolean> {
  const { auth, http } = GatewayContext.platform;
  // Checked first, so without an account no token is asked for and no request leaves.
  if (!auth.currentUser) {
    Logger.error("Failed to delete auth user: nobody is signed in");
    return false;
  }
  try {
    const idToken = await auth.getIdToken();
    // Registered before the request, so that the log lines that follow, the caught error's
    // included, come after the logger knows the token.
    Logger.registerSecret(idToken);
    const response = await http.request({
      method: "POST",
      url: `${GatewayContext.options.functionsBaseUrl ?? GatewayContext.platform.functionsBaseUrl}${FUNCTION_PATH}`,
      headers: { Authorization: `Bearer ${idToken}`, "Content-Type": "application/json" },
      body: JSON.stringify({ data: { uid } }),
    });
    Logger.info("deleteUser function answered: ", response.status, response.body);
    // Judged before the body, so an error reply that claims success still answers false.
    if (response.status !== 200) {
      Logger.error("deleteUser function failed: ", response.body);
      return false;
    }
    return reportsSuccess(response.json());
  } catch (error) {
    Logger.error("Failed to delete auth user: ", error);
    return false;
  }
}
