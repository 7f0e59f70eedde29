// A port whose code is fetched with its first call. Every method of such a port answers a
// promise, so a call waits for the code and then for the port's own answer. A failed fetch fails
// the calls waiting for it, and the next call fetches again.

type AsyncMethods<Port> = {
  readonly [K in keyof Port]: (...args: never[]) => Promise<unknown>;
};

/** `methods` names every method of the port (the compiler holds it to the port's own). */
export function portOnFirstCall<Port extends AsyncMethods<Port>>(
  load: () => Promise<Port>,
  methods: { readonly [K in keyof Port]: true },
): Port {
  let loading: Promise<Port> | undefined;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const port: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods) as (keyof Port & string)[]) {
    port[name] = async (...args) => {
      const target = await loaded();
      const method = target[name] as unknown as (...args: unknown[]) => Promise<unknown>;
      return method.apply(target, args);
    };
  }
  return port as unknown as Port;
}
