/*
 * Runs the shared auth contract against LocalAuth, with a new database per instance.
 */
import { describeAuthContract } from "../../../../test/contracts/auth_contract";
import { LocalAuth } from "./local_auth";

let databases = 0;

describeAuthContract(
  "local accounts",
  async () => new LocalAuth({ databaseName: `local_auth_contract_${++databases}` }),
);
