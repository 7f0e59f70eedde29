// The screens the home opens, found by name among the app's routes. A screen that is not built
// yet opens as a placeholder under its own name.
import { createElement } from "react";
import type { Route } from "../../platform/ui/route";
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";
import { Routes } from "../routes";

const placeholders = new Map<string, Route>();

export function homeRoute(name: string): Route {
  const registered = (Object.values(Routes) as Route[]).find((route) => route.name === name);
  if (registered) return registered;
  let placeholder = placeholders.get(name);
  if (!placeholder) {
    placeholder = {
      name,
      component: () => createElement(FeaturePlaceholder, { title: name, showBack: true }),
    };
    placeholders.set(name, placeholder);
  }
  return placeholder;
}
