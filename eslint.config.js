import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Controllers, widgets, helpers and services reach the database through the gateway: from the
// document store they take types and the values records hold (times and points), never a
// reference or a query.
const NO_DOCUMENT_STORE = {
  group: ["**/platform/document_store"],
  allowImportNames: ["Timestamp", "GeoPoint"],
  message: "Reach the database through the gateway (utils/fire_store_utils).",
  allowTypeImports: true,
};
const NO_SCREEN = {
  group: ["**/app/*", "**/app/**"],
  message: "Controllers know no screen: navigate by name (platform/ui/route_names).",
};
const restrictImports = (...patterns) => ({
  "@typescript-eslint/no-restricted-imports": ["error", { patterns }],
});
const SOURCE_TESTS = ["src/**/*.test.ts", "src/**/*.test.tsx"];

export default tseslint.config(
  { ignores: ["dist/", "functions/lib/", "node_modules/", "coverage/", "e2e/run_e2e.mjs"] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/require-await": "off",
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: ["firebase/firestore/pipelines", "@firebase/firestore/pipelines"].map((name) => ({
            name,
            message: "The build leaves out the SDK's regex engine that pipelines need (vite.config.ts).",
          })),
        },
      ],
    },
  },
  // Layer rules: screens draw controllers and reach no database or adapter; controllers never
  // reach into screens. Type imports stay free, since they vanish from the built code.
  {
    files: ["src/app/**/*.ts", "src/app/**/*.tsx"],
    ignores: ["src/app/routes.ts", "src/app/routes/**", "src/app/**/*.test.ts", "src/app/**/*.test.tsx"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/utils/fire_store_utils", "**/utils/fire_store/*"],
              message: "Screens reach the database through their controller.",
              allowTypeImports: true,
            },
            {
              group: ["**/platform/*", "!**/platform/ui", "**/platform/*/**", "!**/platform/ui/**"],
              message: "Screens get services through their controller; only platform/ui/ and types.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  // For a file two entries match, the later entry's import rule replaces the earlier one's, so
  // each entry lists every pattern its files obey. Tests may read stored documents back.
  {
    files: ["src/controllers/**/*.ts", "src/controllers/**/*.tsx"],
    rules: restrictImports(NO_SCREEN),
  },
  {
    files: ["src/controllers/**/*.ts", "src/controllers/**/*.tsx"],
    ignores: SOURCE_TESTS,
    rules: restrictImports(NO_SCREEN, NO_DOCUMENT_STORE),
  },
  {
    files: ["src/{widget,constant,services,themes}/**/*.{ts,tsx}"],
    ignores: SOURCE_TESTS,
    rules: restrictImports(NO_DOCUMENT_STORE),
  },
  {
    files: ["src/utils/**/*.ts", "src/utils/**/*.tsx"],
    ignores: SOURCE_TESTS,
    rules: restrictImports({
      group: ["**/controllers/*", "**/controllers/**"],
      message: "Utilities serve controllers and know none.",
      allowTypeImports: true,
    }),
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
