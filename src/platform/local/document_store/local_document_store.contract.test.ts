import { LocalDocumentStore } from "./local_document_store";
import { describeDocumentStoreContract } from "../../../../test/contracts/document_store_contract";

describeDocumentStoreContract("local engine", async () => new LocalDocumentStore());
