// Draws a home layout inside a dashboard entry of the app's stack, on the gateway already
// installed; answers the stack.
import type { ComponentType } from "react";
import { act, render } from "@testing-library/react";
import { DashBoardController } from "../../src/controllers/dash_board_controller";
import type { Clock } from "../../src/platform/clock";
import { NavigationHost } from "../../src/platform/ui/navigation_host";
import type { NavigationStack } from "../../src/platform/ui/navigation_stack";
import { appStack } from "./app_navigation";

export async function mountHomeLayout(layout: ComponentType, clock: Clock): Promise<NavigationStack> {
  const stack = appStack();
  // The settings come from a callback that answers the same fixed values on every call, so the
  // layout is drawn without any settings being loaded.
  const dashBoard = new DashBoardController(
    () => ({ walletSettingsEnabled: true, homePageTheme: "" }),
    clock,
  );
  // Started before the entry is pushed and drawn, so the layout's first draw meets a controller
  // whose getInit has already been called.
  dashBoard.getInit();
  await act(async () => {
    // The promise of the push is dropped, and the host that draws the entry is rendered only
    // afterwards.
    void stack.push({
      name: "DashBoardScreen",
      component: layout,
      controller: ({ owner, registry }) => registry.put(DashBoardController.registryKey, dashBoard, owner),
    });
    render(<NavigationHost stack={stack} />);
    // Gives up one microtask turn while still inside act, so state updates from promise callbacks
    // already queued are applied before the stack is answered.
    await Promise.resolve();
  });
  return stack;
}
