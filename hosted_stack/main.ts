// `npm run hosted`: starts the hosted stack, prints where it is and the demo accounts, and stops
// everything it started on Ctrl-C.
import { startHostedStack } from "./hosted_stack";

const started = Date.now();
const stack = await startHostedStack();
console.log(`Hosted stack ready in ${((Date.now() - started) / 1000).toFixed(1)} s: ${stack.url}`);
console.log("Demo accounts (e-mail / password):");
for (const account of stack.accounts) console.log(`  ${account.email} / ${account.password}`);
console.log("Press Ctrl-C to stop.");

await new Promise<void>((resolve) => {
  process.once("SIGINT", resolve);
  process.once("SIGTERM", resolve);
});
await stack.stop();
console.log("Hosted stack stopped.");
