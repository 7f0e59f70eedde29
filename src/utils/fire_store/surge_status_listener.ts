// The live surge status document, followed by every screen that shows the surge: each stored
// version reaches the caller, an absent document nothing, a failure the log.
import type { DocumentData, Unsubscribe } from "../../platform/document_store";
import { Logger } from "../logger";
import { GatewayContext } from "./gateway_context";

const SURGE_STATUS = "surgeStatus/current";

export const SurgeStatusListener = {
  listen: (onStatus: (data: DocumentData) => void): Unsubscribe =>
    GatewayContext.fireStore.doc(SURGE_STATUS).onSnapshot(
      (snapshot) => {
        const data = snapshot.data();
        if (snapshot.exists && data) onStatus(data);
      },
      (error) => Logger.error("Surge status listener failed: ", error),
    ),
};
