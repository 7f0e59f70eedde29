// The server operations through the relay, which runs them with its own identity for the caller
// its ID token names.

import { SERVER_OPERATIONS, serverOperationsThrough } from "../../server_operations/server_operation_table";
import type { ServerOperations } from "../server_operations";
import type { RelayClient } from "./relay_client";

export function relayServerOperations(relay: Pick<RelayClient, "send">): ServerOperations {
  return serverOperationsThrough(async (name, request) => {
    const { status, answer } = await relay.send(`/operations/${name}`, request);
    if (status !== 200) throw new Error(`The relay refused ${name}: ${status}`);
    return SERVER_OPERATIONS[name].outcomeOf(answer);
  });
}
