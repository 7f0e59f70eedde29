import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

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
  {
    files: ["src/controllers/**/*.ts", "src/controllers/**/*.tsx"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/app/*", "**/app/**"],
              message: "Controllers know no screen: navigate by name (platform/ui/route_names).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
