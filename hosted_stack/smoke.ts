// `npm run smoke -- APP_ADDRESS E-MAIL`: checks a deployed or emulated stack with a customer's
// account (the password comes from SMOKE_PASSWORD, so it stays out of the shell's history). The
// hosted settings are the build's: the environment and the .env files of a production build.
import { loadEnv } from "vite";
import { HostedOptionsReader } from "../src/platform/firebase/hosted_options_reader";
import { runSmokeCheck } from "./smoke_check";

const [appUrl, email] = process.argv.slice(2);
const password = process.env["SMOKE_PASSWORD"];
const options = HostedOptionsReader.read({
  ...loadEnv("production", process.cwd(), "VITE_"),
  ...process.env,
});
if (!appUrl || !email || !password || !options) {
  console.error(
    "Usage: SMOKE_PASSWORD=... npm run smoke -- APP_ADDRESS E-MAIL, with the hosted VITE_* settings",
  );
  process.exit(2);
}
const steps = await runSmokeCheck({ appUrl, options, email, password });
for (const { name, ok, detail } of steps) console.log(`${ok ? "ok  " : "FAIL"} ${name}: ${detail}`);
process.exit(steps.every((step) => step.ok) && steps.length > 0 ? 0 : 1);
