import { LocalDocumentStore } from "./local_document_store";
import { describeDocumentStoreContract } from "../../../../test/contracts/document_store_contract";

let databases = 0;

describeDocumentStoreContract("local engine", async () => new LocalDocumentStore());
describeDocumentStoreContract("local engine on IndexedDB", () =>
  LocalDocumentStore.open(`document-store-contract-${++databases}`),
);
