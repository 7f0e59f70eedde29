import { describeFileStorageContract } from "../../../test/contracts/file_storage_contract";
import { LocalFileStorage } from "./local_file_storage";

describeFileStorageContract("local engine", async () => {
  const storage = new LocalFileStorage(`contract_files_${crypto.randomUUID()}`);
  return {
    storage,
    download: async (url) => (await fetch(await storage.resolveDisplayUrl(url))).blob(),
  };
});
