/*
 * Times a geohash prefix query on the local document store. Random vendors are loaded once, each
 * with a nine-character hash, and the query asks for those sharing a five-character prefix. It
 * runs once untimed to print how many match, since the random positions change that number from
 * run to run.
 */
import { bench, describe } from "vitest";
import { DocumentStore, GeoPoint, type DocumentData } from "../src/platform/document_store";
import { LocalDocumentStore } from "../src/platform/local/document_store/local_document_store";

const base32 = "0123456789bcdefghjkmnpqrstuvwxyz";

/**
 * Halves the longitude and latitude ranges in turn, longitude first, adding a 1 bit for the upper
 * half; five bits make a character. For 48.8566, 2.3522 the first bits are 11010, which is 26, so
 * the hash starts with `u`.
 */
function geohash(latitude: number, longitude: number, length: number): string {
  const latitudeRange = [-90, 90];
  const longitudeRange = [-180, 180];
  let hash = "";
  let bits = 0;
  let bitCount = 0;
  let evenBit = true;
  while (hash.length < length) {
    const range = evenBit ? longitudeRange : latitudeRange;
    const value = evenBit ? longitude : latitude;
    const middle = ((range[0] as number) + (range[1] as number)) / 2;
    bits = bits * 2 + (value >= middle ? 1 : 0);
    range[value >= middle ? 0 : 1] = middle;
    evenBit = !evenBit;
    if (++bitCount === 5) {
      hash += base32[bits];
      bits = 0;
      bitCount = 0;
    }
  }
  return hash;
}

// 10,000 vendors spread over a city of about 11 km by 12 km.
const driver = new LocalDocumentStore();
const fixture: Record<string, DocumentData> = {};
for (let index = 0; index < 10_000; index++) {
  const latitude = 48.8 + Math.random() * 0.1;
  const longitude = 2.25 + Math.random() * 0.17;
  fixture[`vendor/${driver.newId()}`] = {
    title: `Vendor ${index}`,
    isOpen: index % 3 !== 0,
    g: { geohash: geohash(latitude, longitude, 9), geopoint: new GeoPoint(latitude, longitude) },
  };
}
driver.loadFixture(fixture);

const store = new DocumentStore(driver);
const prefix = geohash(48.8566, 2.3522, 5);
/**
 * `~` sorts after every character of `base32`, so the range takes in each hash that starts with
 * the prefix.
 */
const query = store.collection("vendor").orderBy("g.geohash").startAt(prefix).endAt(`${prefix}~`);
console.log(`geohash prefix "${prefix}": ${(await query.get()).size} of 10000 documents returned`);

describe("local engine, 10,000 documents", () => {
  bench("orderBy g.geohash, prefix range", async () => {
    await query.get();
  });
});
