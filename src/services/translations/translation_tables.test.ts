/*
 * Holds the translation tables against the app's own source and against each other. A small
 * scanner pulls the literal texts out of lookup calls in the source files, and each must be a key
 * of the English table. That table is then the reference for the French and Arabic keys, so a new
 * text has to be entered in all three, or listed as absent in Arabic. The scanner has its own
 * cases first, since a call it overlooks would go unchecked.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import ar from "./ar.json";
import de from "./de.json";
import en from "./en.json";
import fr from "./fr.json";
import hi from "./hi.json";
import ja from "./ja.json";
import pt from "./pt.json";
import ru from "./ru.json";
import zh from "./zh.json";

/**
 * Widens the exact key types of the JSON imports, so that different tables can stand in one case
 * list.
 */
type Table = Readonly<Record<string, string>>;

const english: Table = en;
const french: Table = fr;
const arabic: Table = ar;

// Source texts the Arabic table leaves to the French fallback.
const ABSENT_IN_ARABIC = ["min", "Prep Time"];

/**
 * Two steps up from this folder is `src/`. The path keeps its closing separator, so cutting off
 * its length leaves a relative path in the failure messages.
 */
const SOURCE_ROOT = fileURLToPath(new URL("../..", import.meta.url));

// A lookup call whose first argument is one whole string literal (no concatenation, no interpolation).
const LOOKUP_CALL = new RegExp(
  String.raw`(?<![\w$])(?:tr|ShowToastDialog\.showToast|ShowToastDialog\.showLoader)\s*\(\s*` +
    String.raw`(?:"((?:[^"\\\r\n]|\\[\s\S])*)"|'((?:[^'\\\r\n]|\\[\s\S])*)'|` +
    "`((?:[^`\\\\$]|\\\\[\\s\\S]|\\$(?!\\{))*)`" +
    String.raw`)(?=\s*[,)])`,
  "g",
);

const SIMPLE_ESCAPES: Readonly<Record<string, string>> = {
  n: "\n",
  r: "\r",
  t: "\t",
  b: "\b",
  f: "\f",
  v: "\v",
  "0": "\0",
};

/**
 * Turns the raw characters between the quotes into the string the program would see, because the
 * table keys are compared in that form.
 */
function unescapeLiteral(body: string): string {
  return body.replace(
    /\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r\n|[\s\S])/g,
    (_match, escape: string) => {
      // Code points above FFFF need `fromCodePoint`: "u{1F389}" is cut to "1F389", which gives one
      // emoji.
      if (escape.startsWith("u{")) return String.fromCodePoint(parseInt(escape.slice(2, -1), 16));
      // A hexadecimal digit must follow the letter, so "x41" becomes "A".
      if (/^[ux][0-9a-fA-F]/.test(escape)) return String.fromCharCode(parseInt(escape.slice(1), 16));
      // A backslash at the end of a line continues the literal and adds no character to it.
      if (escape === "\n" || escape === "\r\n" || escape === "\r") return "";
      // Only single characters get this far; one without a special meaning, such as a quote or a
      // backslash, stands for itself.
      return SIMPLE_ESCAPES[escape] ?? escape;
    },
  );
}

function lookedUpLiterals(source: string): string[] {
  // Each quote style has its own capture group, and only the one that matched is defined.
  return [...source.matchAll(LOOKUP_CALL)].map((match) =>
    unescapeLiteral(match[1] ?? match[2] ?? match[3] ?? ""),
  );
}

function appSourceFiles(): string[] {
  // Test files are left out because their sample calls use texts that are in no table on purpose.
  return readdirSync(SOURCE_ROOT, { recursive: true, encoding: "utf8" })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => join(SOURCE_ROOT, file));
}

describe("lookup call scanner", () => {
  // The samples are template literals themselves, so a backslash in the scanned source is written
  // twice here. The last row holds near misses: a variable, a concatenation and names that merely
  // contain "tr".
  it.each([
    { source: `tr("Home")`, found: ["Home"] },
    { source: `tr( 'Menu' , extra)`, found: ["Menu"] },
    { source: `tr('It\\'s open')`, found: ["It's open"] },
    { source: `tr("say \\"hi\\" now")`, found: ['say "hi" now'] },
    { source: `tr("ends with \\\\")`, found: ["ends with \\"] },
    { source: `tr("\\u00C0 emporter \\u{1F389}")`, found: ["À emporter 🎉"] },
    { source: "tr(`Open`)", found: ["Open"] },
    { source: "tr(`Hi ${name}`)", found: [] },
    { source: `LocalizationService.tr("Alert")`, found: ["Alert"] },
    {
      source: `ShowToastDialog.showToast("Error"); ShowToastDialog.showLoader('Please wait')`,
      found: ["Error", "Please wait"],
    },
    { source: `tr(label); tr("a" + b); attr("x"); str("y"); tr2("z")`, found: [] },
  ])("finds $found in $source", ({ source, found }) => {
    expect(lookedUpLiterals(source)).toEqual(found);
  });
});

describe("translation tables", () => {
  // A missing English entry would not show the source text: the lookup tries French first, so
  // English users would read French.
  it("holds every text the app looks up in the English table", () => {
    const files = appSourceFiles();
    // With no files found, the check below would pass without having read anything.
    expect(files.length).toBeGreaterThan(0);
    const missing = files.flatMap((file) =>
      lookedUpLiterals(readFileSync(file, "utf8"))
        .filter((text) => !Object.hasOwn(english, text))
        .map((text) => `${file.slice(SOURCE_ROOT.length)}: ${JSON.stringify(text)}`),
    );
    expect(missing).toEqual([]);
  });

  it("maps every English source text to itself except the four reworded ones", () => {
    const reworded = Object.fromEntries(
      Object.entries(english).filter(([source, shown]) => source !== shown),
    );
    // The comparison is exact, so an accidental rewording fails just as the loss of one of these
    // entries does.
    expect(reworded).toEqual({
      "cancelPayment?": "Are you sure want to cancel payment?",
      invalid_phone_number: "invalid phone number",
      multiple_time_request: "multiple time request",
      "Referral code is Invalid": "Refrral code is Invalid",
    });
  });

  it.each([
    { code: "fr", table: french, absent: [] },
    { code: "ar", table: arabic, absent: ABSENT_IN_ARABIC },
  ])("gives $code the English source texts, leaving out only $absent", ({ table, absent }) => {
    const englishKeys = Object.keys(english);
    // The filter keeps the order of the English table, so the absent texts must be listed in that
    // order.
    expect(englishKeys.filter((source) => !Object.hasOwn(table, source))).toEqual(absent);
    // A key unknown to English is a stale or mistyped source text.
    expect(Object.keys(table).filter((source) => !Object.hasOwn(english, source))).toEqual([]);
  });

  it.each([
    { code: "fr", table: french },
    { code: "ar", table: arabic },
  ])(
    "keeps $code entries non-empty, with the blanks that join a source text to its neighbours",
    ({ table }) => {
      // Leading and trailing blanks are compared as a pair: " items" gives " |" and "articles"
      // gives "|", so that translation would be reported for its lost blank.
      const edgeBlanks = (text: string) => [/^\s*/.exec(text)?.[0], /\s*$/.exec(text)?.[0]];
      const faulty = Object.entries(table).filter(
        ([source, shown]) =>
          shown.trim() === "" || edgeBlanks(shown).join("|") !== edgeBlanks(source).join("|"),
      );
      expect(faulty).toEqual([]);
    },
  );

  it("puts a blank before ? ! : ; in French", () => {
    // Any mark directly after a non-blank is reported, even inside a time such as "12:30". A
    // no-break space counts as a blank here.
    expect(Object.values(french).filter((shown) => /[^\s][?!:;]/.test(shown))).toEqual([]);
  });

  it("leaves the six other languages empty", () => {
    // Filling one of these tables fails this test, a reminder that the key and blank checks above
    // cover only French and Arabic.
    expect([zh, ja, hi, de, pt, ru].map((table) => Object.keys(table).length)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
