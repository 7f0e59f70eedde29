// The demo peer: on the local backend it plays the restaurant and driver applications, so that a
// placed order moves along. Each behaviour is a small module registered in
// demo_peer_behaviours.ts; it writes only what those applications would write, through the same
// document port, and keeps its timers on the clock port so tests step it on a fake clock.

import type { Clock } from "../../src/platform/clock";
import type { DocumentStore, Unsubscribe } from "../../src/platform/document_store";
import type { Router } from "../../src/platform/router";
import { Logger } from "../../src/utils/logger";
import type { PeerPush } from "./peer_push";

export interface DemoPeerContext {
  readonly store: DocumentStore;
  readonly clock: Clock;
  readonly push: PeerPush;
  readonly router: Router;
}

export interface DemoPeerBehaviour {
  readonly name: string;
  /** Starts following the documents it answers; the returned function stops it and its timers. */
  start(context: DemoPeerContext): Unsubscribe;
}

export class DemoPeer {
  private stops: Unsubscribe[] = [];

  constructor(
    readonly context: DemoPeerContext,
    private readonly behaviours: readonly DemoPeerBehaviour[],
  ) {}

  get isRunning(): boolean {
    return this.stops.length > 0;
  }

  start(): void {
    if (this.isRunning) return;
    this.stops = this.behaviours.map((behaviour) => {
      Logger.info("Demo peer starts: ", behaviour.name);
      return behaviour.start(this.context);
    });
  }

  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }
}
