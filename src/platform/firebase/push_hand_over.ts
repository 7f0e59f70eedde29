// How the push service worker hands a tapped message to the page: a page that is open gets it
// posted; a page the tap opens picks it up from IndexedDB at start, only while it is fresh.
import { openDB, type IDBPDatabase } from "idb";
import type { RemoteMessage } from "../messaging";
import { RemoteMessageReader } from "./remote_message_reader";

export const PUSH_HAND_OVER_DATABASE = "tovra_push_hand_over";
/** A launch message older than this came from some earlier tap whose page never started. */
export const LAUNCH_MESSAGE_LIFETIME_MS = 60_000;
const STORE = "launch";
const PENDING = "pending";
const OPENED_TYPE = "tovra-push-opened";

interface PendingLaunch {
  message: RemoteMessage;
  postedAt: number;
}

export class PushHandOver {
  private database: Promise<IDBPDatabase> | undefined;

  constructor(
    private readonly databaseName: string = PUSH_HAND_OVER_DATABASE,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** What the worker posts to an open page for a tapped message. */
  static openedEvent(message: RemoteMessage): object {
    return { type: OPENED_TYPE, message };
  }

  /** The tapped message of a posted event; null for any other message. */
  static openedMessage(event: unknown): RemoteMessage | null {
    if (typeof event !== "object" || event === null) return null;
    const fields = event as Readonly<Record<string, unknown>>;
    return fields["type"] === OPENED_TYPE ? RemoteMessageReader.read(fields["message"]) : null;
  }

  /** Keeps the message that is about to open a page. */
  async leaveForLaunch(message: RemoteMessage): Promise<void> {
    const pending: PendingLaunch = { message, postedAt: this.now() };
    await (await this.db()).put(STORE, pending, PENDING);
  }

  /** The message left for this launch, once; null when none was left or it is stale. */
  async takeLaunchMessage(): Promise<RemoteMessage | null> {
    const db = await this.db();
    const pending = (await db.get(STORE, PENDING)) as PendingLaunch | undefined;
    if (!pending) return null;
    await db.delete(STORE, PENDING);
    const age = this.now() - pending.postedAt;
    return age >= 0 && age <= LAUNCH_MESSAGE_LIFETIME_MS ? RemoteMessageReader.read(pending.message) : null;
  }

  private db(): Promise<IDBPDatabase> {
    this.database ??= openDB(this.databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(STORE);
      },
    });
    return this.database;
  }
}
