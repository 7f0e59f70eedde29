// Loads the SQLite engine on demand. The browser fetches the bundled wasm file; Node finds it
// beside the engine's own script in node_modules, so tests run the real engine.
import type { SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";

export type SqlEngineLoader = () => Promise<SqlJsStatic>;

const runsOnNode = typeof process !== "undefined" && typeof process.versions?.node === "string";

export const loadSqlJs: SqlEngineLoader = async () => {
  const { default: initSqlJs } = await import("sql.js");
  return initSqlJs(runsOnNode ? {} : { locateFile: () => wasmUrl });
};
