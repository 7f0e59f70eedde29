// Grows the demo to many restaurants in the delivery zone the home shows: copies of the zone's
// restaurants under new ids and numbered names, persisted before the app starts again on them.
import type { Page } from "playwright-core";

type Data = Record<string, unknown>;

interface Backend {
  documentStore: {
    driver: { flush(): Promise<void> };
    doc(path: string): { set(data: Data): Promise<void> };
    collection(path: string): { get(): Promise<{ docs: { data(): Data }[] }> };
  };
}

/** Fills the zone of the home's first card with `count` restaurants and waits for the home again. */
export async function fillHomeZone(page: Page, card: string, count: number): Promise<void> {
  const firstTitle = (
    await page.locator(card).first().locator("h3, .home-two__restaurant-title").innerText()
  ).trim();
  await page.evaluate(
    async ({ count, firstTitle }) => {
      const store = (Reflect.get(window, "tovraDevBackend") as Backend).documentStore;
      const vendors = (await store.collection("vendors").get()).docs.map((doc) => doc.data());
      const zoneId = vendors.find((vendor) => vendor["title"] === firstTitle)?.["zoneId"];
      const inZone = vendors.filter((vendor) => vendor["zoneId"] === zoneId);
      for (let index = inZone.length; index < count; index++) {
        const source = inZone[index % inZone.length] as Data;
        const id = `many_${index}`;
        await store.doc(`vendors/${id}`).set({ ...source, id, title: `${String(source["title"])} ${index}` });
      }
      await store.driver.flush();
    },
    { count, firstTitle },
  );
  await page.reload();
  await page.locator(card).first().waitFor({ timeout: 30000 });
}
