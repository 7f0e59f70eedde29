// Writes the caller's referral record at sign-up: a new code no stored record holds, and who
// referred them (the holder of the code they typed; nobody for an unknown or empty code). A
// record is written once: a second sign-up of the same account keeps the first one.

import { getReferralCode } from "../constant/small_helpers";
import { ReferralModel } from "../models/referral_model";
import { documentPath, type DocumentStore } from "../platform/document_store";
import type { ReferralRequest, ReferralOutcome } from "../platform/server_operations";
import type { ServerOperation } from "./server_operation";
import { isWireMap, wireMap, wireText } from "./wire_fields";

/** Longer than any referral code the app draws, typed with blanks. */
const MAX_CODE_LENGTH = 64;

const byCode = (store: DocumentStore, code: string) =>
  store.collection("referral").where("referralCode", "==", code);

async function freeCode(store: DocumentStore, draw: () => string): Promise<string> {
  for (;;) {
    const code = draw();
    if ((await byCode(store, code).limit(1).get()).empty) return code;
  }
}

async function referrerOf(store: DocumentStore, code: string): Promise<string> {
  if (code === "") return "";
  return (await byCode(store, code).limit(1).get()).docs[0]?.id ?? "";
}

/** The operation, drawing its codes with `draw` (the app's six-digit codes by default). */
export function registerReferralWith(draw: () => string): ServerOperation<ReferralRequest, ReferralOutcome> {
  return {
    run: async ({ store }, caller, { referredByCode }) => {
      const path = documentPath("referral", caller.uid);
      const referralBy = await referrerOf(store, referredByCode);
      const code = await freeCode(store, draw);
      return store.runTransaction(async (transaction) => {
        const stored = (await transaction.get(path)).data();
        if (stored) {
          return {
            kind: "alreadyRegistered",
            referralCode: ReferralModel.fromJson(stored).referralCode ?? "",
          };
        }
        const record = Object.assign(new ReferralModel(), { id: caller.uid, referralCode: code, referralBy });
        transaction.set(path, record.toJson());
        return { kind: "registered", referralCode: code };
      });
    },
    requestOf: (body) => {
      const map = wireMap(body);
      const typed = map["referredByCode"];
      return { referredByCode: typed === "" ? "" : wireText(map, "referredByCode", MAX_CODE_LENGTH) };
    },
    outcomeOf: (answer) => {
      const { kind, referralCode } = isWireMap(answer) ? answer : {};
      if ((kind === "registered" || kind === "alreadyRegistered") && typeof referralCode === "string") {
        return { kind, referralCode };
      }
      throw new Error("The referral answered no outcome");
    },
  };
}

export const registerReferral = registerReferralWith(getReferralCode);
