// Reads which local emulators stand in for the hosted services, from a setting of the form
// "firestore=HOST:PORT,auth=HOST:PORT" (either part may be left out).

export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}

export interface EmulatorHosts {
  readonly firestore?: EmulatorAddress;
  readonly auth?: EmulatorAddress;
}

export class EmulatorHostsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "EmulatorHostsError";
  }
}

const SERVICES = new Set(["firestore", "auth"]);

function address(service: string, value: string): EmulatorAddress {
  const match = /^(\[[0-9a-fA-F:]+\]|[A-Za-z0-9.-]+):(\d{1,5})$/.exec(value);
  const port = Number(match?.[2]);
  if (!match?.[1] || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new EmulatorHostsError(`The ${service} emulator is not at HOST:PORT: ${value}`);
  }
  return { host: match[1], port };
}

/** The emulators named by `setting`; none for an empty or absent setting. Throws EmulatorHostsError. */
export function parseEmulatorHosts(setting: string | undefined): EmulatorHosts {
  const hosts: Record<string, EmulatorAddress> = {};
  for (const part of (setting ?? "").split(",")) {
    const entry = part.trim();
    if (entry === "") continue;
    const separator = entry.indexOf("=");
    const service = entry.slice(0, separator).trim();
    if (separator < 0 || !SERVICES.has(service)) {
      throw new EmulatorHostsError(`Unknown emulator "${entry}": name firestore=HOST:PORT or auth=HOST:PORT`);
    }
    if (Object.hasOwn(hosts, service)) throw new EmulatorHostsError(`The ${service} emulator is named twice`);
    hosts[service] = address(service, entry.slice(separator + 1).trim());
  }
  return hosts;
}

/** The address the auth SDK connects to. */
export function authEmulatorUrl(auth: EmulatorAddress): string {
  return `http://${auth.host}:${auth.port}`;
}
