/*
 * Checks that a port built from a loader leaves the loader alone until a method is called, then
 * serves the calls from one loaded object. The first test counts loads and greetings together; the
 * second feeds a failing and then a working loader to show that a failure is not kept.
 */
import { describe, expect, it } from "vitest";
import { portOnFirstCall } from "./port_on_first_call";

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class CountingGreeter implements Greeter {
  private greeted = 0;
  async greet(name: string): Promise<string> {
    this.greeted += 1;
    return `hello ${name}`;
  }
  async count(): Promise<number> {
    return this.greeted;
  }
}

describe("a port fetched with its first call", () => {
  it("fetches nothing until called, then once for every call, each answered by the one port", async () => {
    let loads = 0;
    const port = portOnFirstCall<Greeter>(
      async () => {
        loads += 1;
        return new CountingGreeter();
      },
      { greet: true, count: true },
    );
    expect(loads).toBe(0);
    await expect(Promise.all([port.greet("ana"), port.greet("bo")])).resolves.toEqual([
      "hello ana",
      "hello bo",
    ]);
    // A count of 2 shows that both greetings reached the same object; one object per call would
    // not add them up.
    await expect(port.count()).resolves.toBe(2);
    expect(loads).toBe(1);
  });

  it("fails the calls waiting on a failed fetch, and fetches again on the next call", async () => {
    const fetches = [
      () => Promise.reject(new Error("offline")),
      () => Promise.resolve(new CountingGreeter()),
    ];
    // Each fetch takes the next loader off the list. If the two failing calls fetched separately,
    // the list would be empty by the later greeting.
    const port = portOnFirstCall<Greeter>(() => fetches.shift()!(), { greet: true, count: true });
    await expect(Promise.all([port.greet("ana"), port.count()])).rejects.toThrow("offline");
    await expect(port.greet("ana")).resolves.toBe("hello ana");
    expect(fetches).toHaveLength(0);
  });
});
