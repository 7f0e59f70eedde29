// The server operations on the embedded backend: run in-process on the local store, as the
// signed-in local account.

import { RequestRefusedError } from "../../utils/fire_store/request_refused_error";
import type { OperationContext } from "../../server_operations/server_operation";
import { SERVER_OPERATIONS, serverOperationsThrough } from "../../server_operations/server_operation_table";
import type { Auth } from "../auth";
import type { CallerIdentity, ServerOperations } from "../server_operations";

/** The signed-in local account; its e-mail counts as verified, the backend being the device's own. */
function localCaller(auth: Pick<Auth, "currentUser">): CallerIdentity {
  const user = auth.currentUser;
  if (!user) throw new RequestRefusedError("unauthenticated", "Nobody is signed in");
  return { uid: user.uid, email: user.email, emailVerified: user.email !== null };
}

export function localServerOperations(
  context: OperationContext,
  auth: Pick<Auth, "currentUser">,
): ServerOperations {
  return serverOperationsThrough(async (name, request) =>
    SERVER_OPERATIONS[name].run(context, localCaller(auth), request),
  );
}
