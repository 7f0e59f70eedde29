// Test scenarios of the sandbox, set through its control endpoint: a gateway (or every one)
// declines, answers 500, stays pending for a number of status reads or for ever, refuses every
// refund, or answers late.

export type ScenarioOutcome = "decline" | "error500" | "pending" | "neverFinal" | "refundRefused";

export interface Scenario {
  readonly outcome?: ScenarioOutcome;
  /** How many status reads answer pending before the payment's own state ("pending" only). */
  readonly pendingReads?: number;
  /** Milliseconds every API answer waits. */
  readonly delayMs?: number;
}

const OUTCOMES: ReadonlySet<string> = new Set<ScenarioOutcome>([
  "decline",
  "error500",
  "pending",
  "neverFinal",
  "refundRefused",
]);

/** A scenario from a control request's body; null when it is not one. */
export function readScenario(body: Readonly<Record<string, unknown>>): Scenario | null {
  const { outcome, pendingReads, delayMs } = body;
  if (outcome !== undefined && (typeof outcome !== "string" || !OUTCOMES.has(outcome))) return null;
  if (pendingReads !== undefined && !Number.isSafeInteger(pendingReads)) return null;
  if (delayMs !== undefined && (!Number.isSafeInteger(delayMs) || (delayMs as number) < 0)) return null;
  return {
    ...(outcome === undefined ? {} : { outcome: outcome as ScenarioOutcome }),
    ...(pendingReads === undefined ? {} : { pendingReads: pendingReads as number }),
    ...(delayMs === undefined ? {} : { delayMs: delayMs as number }),
  };
}

export class SandboxControl {
  private readonly scenarios = new Map<string, Scenario>();
  private readonly pendingLeft = new Map<string, number>();

  /** Sets the scenario of `gateway`, or of every gateway for "*". */
  set(gateway: string, scenario: Scenario): void {
    this.scenarios.set(gateway, scenario);
  }

  reset(): void {
    this.scenarios.clear();
    this.pendingLeft.clear();
  }

  of(gateway: string): Scenario {
    return this.scenarios.get(gateway) ?? this.scenarios.get("*") ?? {};
  }

  /** Whether the scenario of `gateway` refuses its refunds. */
  refusesRefunds(gateway: string): boolean {
    return this.of(gateway).outcome === "refundRefused";
  }

  /** Whether this status read of `paymentId` answers pending instead of the payment's state. */
  holdsPending(gateway: string, paymentId: string): boolean {
    const scenario = this.of(gateway);
    if (scenario.outcome === "neverFinal") return true;
    if (scenario.outcome !== "pending") return false;
    const left = this.pendingLeft.get(paymentId) ?? scenario.pendingReads ?? 1;
    this.pendingLeft.set(paymentId, left - 1);
    return left > 0;
  }
}
