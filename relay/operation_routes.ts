// POST /operations/<name>: the server operations, run with the relay's own identity for the
// caller the verified ID token names. The handler's checks (token, body size, rate limit) come
// first; the operation checks the body's shape before it reads or writes anything.

import type { OperationContext, ServerOperation } from "../src/server_operations/server_operation";
import { SERVER_OPERATIONS, SERVER_OPERATION_NAMES } from "../src/server_operations/server_operation_table";
import type {
  OperationOutcome,
  OperationRequest,
  ServerOperationName,
} from "../src/platform/server_operations";
import type { RelayRoute, RelayRoutes } from "./relay_route";

function operationRoute<K extends ServerOperationName>(context: OperationContext, name: K): RelayRoute {
  const operation: ServerOperation<OperationRequest<K>, OperationOutcome<K>> = SERVER_OPERATIONS[name];
  return async ({ caller, body }) => ({
    status: 200,
    body: await operation.run(context, caller, operation.requestOf(body)),
  });
}

export function operationRoutes(context: OperationContext): RelayRoutes {
  return Object.fromEntries(
    SERVER_OPERATION_NAMES.map((name) => [`/operations/${name}`, operationRoute(context, name)]),
  );
}
