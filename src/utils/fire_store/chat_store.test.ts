/*
 * Runs ChatStore against an in-memory document store and fakes for files and feedback, all rebuilt
 * before each test. Message and summary tests write through ChatStore and read the document back
 * by its path. Read-mark tests load fixtures while a listener is open and look at the seen flag
 * after a short wait. Upload tests compare the returned values with what the two fakes recorded.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ConversationModel } from "../../models/conversation_model";
import { InboxModel } from "../../models/inbox_model";
import { DocumentStore } from "../../platform/document_store";
import type { FileStorage, StoredFile } from "../../platform/file_storage";
import { LocalDocumentStore } from "../../platform/local/document_store/local_document_store";
import { ChatStore, type ChatUploadFeedback } from "./chat_store";
import { tr } from "../../services/localization_service";
import { MediaTestFixture } from "../../../test/fixtures/media_test_fixture";

const ADMIN = "admin";

/**
 * Keeps the content type under each path in upload order. Two uploads to one path would leave a
 * single entry, which is what lets a test count distinct names by the map's size.
 */
class MemoryFiles implements FileStorage {
  readonly stored = new Map<string, string | null>();
  failing = false;
  async upload(path: string, data: Uint8Array | Blob, contentType?: string): Promise<StoredFile> {
    // Thrown before the entry is set, so a failed upload leaves no trace in the map.
    if (this.failing) throw new Error("quota exceeded");
    // An explicit content type wins over the blob's own, and a blob with an empty type is recorded
    // as null.
    const type = contentType ?? (data instanceof Blob && data.type !== "" ? data.type : null);
    this.stored.set(path, type);
    return { path, contentType: type };
  }
  async getDownloadUrl(path: string): Promise<string> {
    return `https://files.test/${path}`;
  }
}

/**
 * Puts loader, close and toast calls into one list, so tests can check their order across the
 * three methods as well as their number.
 */
class RecordingFeedback implements ChatUploadFeedback {
  readonly events: string[] = [];
  showLoader(message: string) {
    this.events.push(`loader:${message}`);
  }
  closeLoader() {
    this.events.push("close");
  }
  showToast(message: string) {
    this.events.push(`toast:${message}`);
  }
}

let driver: LocalDocumentStore;
let store: DocumentStore;
let files: MemoryFiles;
let feedback: RecordingFeedback;
let chats: ChatStore;

beforeEach(() => {
  driver = new LocalDocumentStore();
  store = new DocumentStore(driver);
  files = new MemoryFiles();
  feedback = new RecordingFeedback();
  chats = new ChatStore({
    store,
    files,
    // The fixed user decides both read-mark queries: order chats skip messages sent by cust1, and
    // the support listener watches the thread under chat/cust1.
    currentUid: () => "cust1",
    adminChatId: ADMIN,
    feedback,
    makeThumbnail: async () => MediaTestFixture.file("jpeg"),
  });
});

/**
 * ChatStore starts its seen updates from the snapshot callback without handing back a promise, so
 * a test can only give them time to finish before it reads the flags.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const seenOf = async (path: string) => (await store.doc(path).get()).data()?.["seen"];

describe("ChatStore writes", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["no receiver: under the sender", { id: "m1", senderId: "cust1", orderId: "o1" }, "chat/cust1/thread/m1"],
    [
      "the administration as receiver: under the sender",
      { id: "m2", senderId: "cust1", receiverId: ADMIN, orderId: "o1" },
      "chat/cust1/thread/m2",
    ],
    [
      "an id that merely contains the administration's: under the order",
      { id: "m3", senderId: "cust1", receiverId: `${ADMIN}-desk`, orderId: "o1" },
      "chat/o1/thread/m3",
    ],
  ])("stores a message with %s", async (_label, json, path) => {
    const message = ConversationModel.fromJson(json);
    // Only an undefined receiver counts as a support message without one, so the field is cleared
    // here whatever fromJson put in it. Any other value than the administration's id would send m1
    // to chat/o1.
    if (!Object.hasOwn(json, "receiverId")) message.receiverId = undefined;
    await chats.addChat(message);
    expect((await store.doc(path).get()).exists).toBe(true);
  });

  it.each([
    ["the administration as receiver: under the sender", ADMIN, "chat/cust1"],
    ["a driver as receiver: under the order", "driver1", "chat/o1"],
  ])("stores a summary with %s", async (_label, receiverId, path) => {
    const ids = ["cust1", receiverId];
    await chats.addInbox(
      InboxModel.fromJson({ senderId: "cust1", receiverId, orderId: "o1", sender_receiver_id: ids }),
    );
    // A summary is the chat document itself, not an entry in its thread, so it is read at
    // chat/cust1 or chat/o1 directly.
    expect((await store.doc(path).get()).data()?.["sender_receiver_id"]).toEqual(ids);
  });
});

describe("ChatStore read marks", () => {
  const message = (id: string, senderId: string, seen = false) => ({ id, senderId, seen });

  it("marks the other side's unread order messages seen, also those arriving later, not the customer's", async () => {
    driver.loadFixture({
      "chat/o1/thread/a": message("a", "driver1"),
      "chat/o1/thread/b": message("b", "driver1"),
      "chat/o1/thread/c": message("c", "driver1"),
      "chat/o1/thread/mine": message("mine", "cust1"),
    });
    const stop = chats.setSeenChatForOrder("o1");
    await settle();
    // Loaded while the listener is open, d shows that marking goes beyond the first snapshot.
    driver.loadFixture({ "chat/o1/thread/d": message("d", "driver1") });
    await settle();
    stop();
    // Written after the cancel, e must stay unread. The message "mine" stays unread for another
    // reason: its sender is the current user, whom the query leaves out.
    driver.loadFixture({ "chat/o1/thread/e": message("e", "driver1") });
    await settle();
    const seen = await Promise.all(
      ["a", "b", "c", "d", "mine", "e"].map((id) => seenOf(`chat/o1/thread/${id}`)),
    );
    expect(seen).toEqual([true, true, true, true, false, false]);
  });

  it("keeps one support listener: opening a second chat ends the first, closing ends all marking", async () => {
    chats.setSeen();
    // The second call has to end the first listener, because only the latest cancel function is
    // kept. A listener left over from the first call would survive stopSeenListener and mark y as
    // seen below.
    chats.setSeen();
    driver.loadFixture({ "chat/cust1/thread/x": message("x", ADMIN) });
    await settle();
    expect(await seenOf("chat/cust1/thread/x")).toBe(true);
    chats.stopSeenListener();
    driver.loadFixture({ "chat/cust1/thread/y": message("y", ADMIN) });
    await settle();
    expect(await seenOf("chat/cust1/thread/y")).toBe(false);
  });
});

describe("ChatStore uploads", () => {
  it("uploads a photo under a loader and answers its attachment", async () => {
    const url = await chats.uploadChatImageToFireStorage(MediaTestFixture.file("png"));
    expect(url?.mime).toBe("image/png");
    // The 36 characters are the length of a random UUID with its dashes, so the name comes from
    // the store and not from the picked file.
    expect(url?.url).toMatch(/^https:\/\/files\.test\/images\/[0-9a-f-]{36}\.png$/);
    expect(feedback.events.at(-1)).toBe("close");
  });

  it("uploads videos with thumbnails under four different names", async () => {
    const first = await chats.uploadChatVideoToFireStorage(MediaTestFixture.file("mp4"));
    const second = await chats.uploadChatVideoToFireStorage(MediaTestFixture.file("webm"));
    expect(first?.videoUrl.mime).toBe("video/mp4");
    expect(first?.thumbnailUrl).toMatch(/thumbnails\/.+\.jpg$/);
    // Two videos and two thumbnails give four entries only if no name is used twice.
    expect(new Set(files.stored.keys()).size).toBe(4);
    expect([...files.stored.values()]).toEqual(["video/mp4", "image/jpeg", "video/webm", "image/jpeg"]);
    // The second loader message follows the first with no close between them; one close ends both.
    // These three events belong to the first video, and the second adds its own three after them.
    expect(feedback.events.slice(0, 3)).toEqual([
      `loader:${tr("Uploading video...")}`,
      `loader:${tr("Generating thumbnail...")}`,
      "close",
    ]);
    expect(second?.videoUrl.url).not.toBe(first?.videoUrl.url);
  });

  it("answers none after a failed upload, with the loader gone and an error toast", async () => {
    files.failing = true;
    expect(await chats.uploadChatImageToFireStorage(MediaTestFixture.file("png"))).toBeNull();
    // The video's own upload fails first, so no thumbnail is made and this call adds one toast and
    // one close, like the photo before it.
    expect(await chats.uploadChatVideoToFireStorage(MediaTestFixture.file("mp4"))).toBeNull();
    expect(feedback.events.filter((event) => event.startsWith("toast:"))).toEqual([
      "toast:Error: quota exceeded",
      "toast:Error: quota exceeded",
    ]);
    expect(feedback.events.filter((event) => event === "close")).toHaveLength(2);
  });

  // The first row declares image/png over HTML content, so its refusal cannot rest on the declared
  // type alone.
  it.each<[string, () => Promise<unknown>]>([
    [
      "an HTML page as a photo",
      () =>
        chats.uploadChatImageToFireStorage(new Blob(["<script>alert(1)</script>"], { type: "image/png" })),
    ],
    [
      "an SVG picture as a photo",
      () =>
        chats.uploadChatImageToFireStorage(new Blob(["<svg onload=alert(1)>"], { type: "image/svg+xml" })),
    ],
    ["a photo as a video", () => chats.uploadChatVideoToFireStorage(MediaTestFixture.file("png"))],
  ])("refuses %s, storing nothing", async (_label, upload) => {
    expect(await upload()).toBeNull();
    // The media check comes before the upload call, so a refused file never reaches the storage.
    expect(files.stored.size).toBe(0);
    // The store puts "Error: " before the message of the caught error, so the refusal's own text
    // begins with "Only".
    expect(feedback.events.filter((event) => event.startsWith("toast:Error: Only"))).toHaveLength(1);
  });
});
