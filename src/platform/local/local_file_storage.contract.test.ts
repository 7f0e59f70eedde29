/*
 * Runs the shared file storage contract against the IndexedDB storage, with a random database name
 * for each setup so that no files carry over.
 */
import { describeFileStorageContract } from "../../../test/contracts/file_storage_contract";
import { LocalFileStorage } from "./local_file_storage";

describeFileStorageContract("local engine", async () => {
  const storage = new LocalFileStorage(`contract_files_${crypto.randomUUID()}`);
  return {
    storage,
    // A local URL resolves to a Blob; a plain string source still has to be fetched.
    download: async (url) => {
      const source = await storage.resolveDisplaySource(url);
      return source instanceof Blob ? source : (await fetch(source)).blob();
    },
  };
});
