// The server operations on the embedded backend: run in-process on the local store, as the
// signed-in local account.

import type { OperationContext } from "../../server_operations/server_operation";
import { SERVER_OPERATIONS, serverOperationsThrough } from "../../server_operations/server_operation_table";
import type { Auth } from "../auth";
import type { ServerOperations } from "../server_operations";
import { localCaller } from "./local_caller";

export function localServerOperations(
  context: OperationContext,
  auth: Pick<Auth, "currentUser">,
): ServerOperations {
  return serverOperationsThrough(async (name, request) =>
    SERVER_OPERATIONS[name].run(context, localCaller(auth), request),
  );
}
