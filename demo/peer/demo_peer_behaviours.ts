// Every behaviour of the demo peer, in one place.

import type { DemoPeerBehaviour } from "./demo_peer";
import { bookingAcceptance } from "./booking_acceptance";
import { chatReplies } from "./chat_replies";
import { driverRun } from "./driver_run";
import { orderAcceptance } from "./order_acceptance";

export const DEMO_PEER_BEHAVIOURS: readonly DemoPeerBehaviour[] = [
  orderAcceptance,
  driverRun,
  chatReplies,
  bookingAcceptance,
];
