// Controllers that other screens look up (the dashboard's, the cart's). Each one is owned by the
// stack entry that put it and leaves the registry when that entry leaves the stack.

/** A typed name under which one controller is kept. */
export class RegistryKey<T> {
  declare private readonly valueType: T;

  constructor(readonly name: string) {}
}

interface Registration {
  readonly value: unknown;
  readonly owner: object;
}

export class ControllerRegistry {
  private readonly registrations = new Map<RegistryKey<unknown>, Registration>();

  /** Keeps `value` under `key`, replacing any earlier one; a second put of the same value moves its ownership. */
  put<T>(key: RegistryKey<T>, value: T, owner: object): T {
    this.registrations.set(key, { value, owner });
    return value;
  }

  find<T>(key: RegistryKey<T>): T | undefined {
    return this.registrations.get(key)?.value as T | undefined;
  }

  remove<T>(key: RegistryKey<T>): void {
    this.registrations.delete(key);
  }

  /** Drops everything `owner` put; called by the stack when an entry leaves. */
  releaseOwnedBy(owner: object): void {
    for (const [key, registration] of this.registrations) {
      if (registration.owner === owner) this.registrations.delete(key);
    }
  }
}
