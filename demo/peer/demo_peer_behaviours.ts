// Every behaviour of the demo peer, in one place.

import type { DemoPeerBehaviour } from "./demo_peer";
import { bookingAcceptance } from "./booking_acceptance";
import { chatReplies } from "./chat_replies";
import { driverRun } from "./driver_run";
import { orderAcceptance } from "./order_acceptance";

/** The behaviours, the restaurant accepting a placed order `orderAcceptAfterMs` after it arrives. */
export function demoPeerBehaviours(orderAcceptAfterMs: number): readonly DemoPeerBehaviour[] {
  return [orderAcceptance(orderAcceptAfterMs), driverRun, chatReplies, bookingAcceptance];
}
