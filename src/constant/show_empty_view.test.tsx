// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LocalizationService } from "../services/localization_service";
import { ShowEmptyView } from "./show_empty_view";

afterEach(() => {
  cleanup();
  // The view is unmounted by now, so putting the shared locale back doesn't re-render it outside
  // act.
  LocalizationService.changeLocale(LocalizationService.fallbackLocale);
});

describe("ShowEmptyView", () => {
  it("shows its message in the current language and follows a language change", () => {
    LocalizationService.changeLocale("en");
    render(<ShowEmptyView message="Order Not Found" />);
    expect(screen.getByText("Order Not Found")).toBeTruthy();
    // Nothing renders the view again by hand: as an observer it re-renders when the locale
    // changes, and act flushes that before the query.
    act(() => LocalizationService.changeLocale("fr"));
    expect(screen.getByText("Aucune commande trouvée")).toBeTruthy();
  });
});
