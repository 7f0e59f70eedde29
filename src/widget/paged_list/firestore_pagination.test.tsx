// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DocumentStore, Timestamp } from "../../platform/document_store";
import { LocalDocumentStore } from "../../platform/local/document_store/local_document_store";
import { FirestorePagination } from "./firestore_pagination";

afterEach(cleanup);
/**
 * Waits 30 ms of real time inside act, so that what the store delivers meanwhile is rendered
 * before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe("FirestorePagination", () => {
  it("shows the loader, then the empty view, then a newly stored message as the only item", async () => {
    const store = new DocumentStore(new LocalDocumentStore());
    render(
      <FirestorePagination
        query={store.collection("chat/c/thread").orderBy("createdAt", "desc")}
        itemBuilder={(documents, index) => <p>{String(documents[index]?.get("message"))}</p>}
        emptyView={<p>No Conversion found</p>}
        reverse
      />,
    );
    // Checked before any wait, while the first query is still unanswered.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await settle();
    expect(screen.getByText("No Conversion found")).toBeTruthy();
    // Written after the list was mounted and with no new render call, so the message can only
    // appear if the list follows the store.
    await act(() => store.doc("chat/c/thread/m1").set({ message: "Hello", createdAt: new Timestamp(1, 0) }));
    await settle();
    // A length of one also rules out the message being drawn twice.
    expect(screen.getAllByText("Hello")).toHaveLength(1);
    expect(screen.queryByText("No Conversion found")).toBeNull();
  });
});
