// The journeys' phone, set on a page over the DevTools protocol.
import { PHONE_CONTEXT } from "../../e2e/support/chromium_launcher";
import type { CdpSession } from "./cdp_pipe";

const PHONE_METRICS = {
  ...PHONE_CONTEXT.viewport,
  deviceScaleFactor: PHONE_CONTEXT.deviceScaleFactor,
  mobile: PHONE_CONTEXT.isMobile,
};

/** Gives `tab` the phone's screen, density and touch, and its CPU slowed by `cpuRate` (1 is full speed). */
export async function emulatePhone(tab: CdpSession, cpuRate = 1): Promise<void> {
  await tab.send("Emulation.setDeviceMetricsOverride", PHONE_METRICS);
  await tab.send("Emulation.setTouchEmulationEnabled", { enabled: PHONE_CONTEXT.hasTouch });
  await tab.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
}
