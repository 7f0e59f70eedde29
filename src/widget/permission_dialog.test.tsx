// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { tr } from "../services/localization_service";
import { PermissionDialog } from "./permission_dialog";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("PermissionDialog", () => {
  it("closes only after the settings page call has returned", async () => {
    const events: string[] = [];
    let finishOpening: () => void = () => undefined;
    const onOpenSettings = () =>
      new Promise<void>((resolve) => {
        events.push("opening");
        finishOpening = () => {
          events.push("opened");
          resolve();
        };
      });
    render(<PermissionDialog onOpenSettings={onOpenSettings} onClose={() => events.push("closed")} />);
    await userEvent.click(screen.getByText(tr("settings")));
    expect(events).toEqual(["opening"]);
    await act(async () => finishOpening());
    expect(events).toEqual(["opening", "opened", "closed"]);
  });

  it("closes at once from its close button", async () => {
    const onClose = vi.fn();
    const onOpenSettings = vi.fn(() => Promise.resolve());
    render(<PermissionDialog onOpenSettings={onOpenSettings} onClose={onClose} />);
    await userEvent.click(screen.getByText(tr("close")));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onOpenSettings).not.toHaveBeenCalled();
  });
});
