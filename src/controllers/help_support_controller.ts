// The support chat's entry and exit: it clears the pending-notification flag when it opens, and
// when it was opened from a notification its way back leads to the dashboard.
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import { Logger } from "../utils/logger";
import { Preferences } from "../utils/preferences";

export class HelpSupportController implements Controller {
  constructor(
    readonly isFromNotification: boolean,
    private readonly stack: NavigationStack,
  ) {}

  onInit(): void {
    Preferences.setBoolean("isClickOnNotification", false).catch((error: unknown) =>
      Logger.error("Failed to clear the notification flag: ", error),
    );
  }

  onClose(): void {}

  /** The way back; answers false when it has opened the dashboard instead of returning. */
  async onBack(): Promise<boolean> {
    if (!this.isFromNotification) return true;
    await Preferences.setBoolean("isClickOnNotification", false);
    void this.stack.offAll("DashBoardScreen");
    return false;
  }
}
