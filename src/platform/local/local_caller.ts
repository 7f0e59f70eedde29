// Who asks the embedded backend: the signed-in local account.

import { RequestRefusedError } from "../../utils/fire_store/request_refused_error";
import type { Auth } from "../auth";
import type { CallerIdentity } from "../server_operations";

/** The signed-in local account; its e-mail counts as verified, the backend being the device's own. */
export function localCaller(auth: Pick<Auth, "currentUser">): CallerIdentity {
  const user = auth.currentUser;
  if (!user) throw new RequestRefusedError("unauthenticated", "Nobody is signed in");
  return { uid: user.uid, email: user.email, emailVerified: user.email !== null };
}
