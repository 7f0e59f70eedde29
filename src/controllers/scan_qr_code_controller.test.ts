/*
 * Feeds codes straight into the scan controller, without a camera, and checks what it opens, how
 * often it closes, and which toast appears. A code counts only when it equals the id of a
 * restaurant in the controller's list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { VendorModel } from "../models/vendor_model";
import { LocalizationService } from "../services/localization_service";
import { recordingStack } from "../../test/fixtures/navigation_test_fixture";
import { STORE_NOT_AVAILABLE, ScanQrCodeController } from "./scan_qr_code_controller";

const vendor = (id: string) => VendorModel.fromJson({ id, latitude: 0, longitude: 0 });

/**
 * The close count is handed out as a function because a plain number would be copied at zero,
 * before any code has been read.
 */
function scanner(restaurants: VendorModel[]) {
  const { stack, opened } = recordingStack();
  let closes = 0;
  const controller = new ScanQrCodeController({ scanner: undefined, stack, close: () => closes++ });
  controller.restaurantList = restaurants;
  return { controller, opened, closes: () => closes };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work that onCode leaves
 * pending can finish before the toast is checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => LocalizationService.changeLocale("en"));
afterEach(() => ShowToastDialog.closeLoader());

describe("ScanQrCodeController", () => {
  it("opens the nearby restaurant of the code once, even when it stands twice and codes keep coming", () => {
    const { controller, opened, closes } = scanner([vendor("r1"), vendor("r2"), vendor("r1")]);
    controller.onCode("r1");
    // The code r2 is also in the list, so the single opened page shows that it is ignored because
    // r1 was already accepted, not because it is unknown.
    controller.onCode("r2");
    expect(opened().map((entry) => [entry.name, (entry.args["vendorModel"] as VendorModel).id])).toEqual([
      ["RestaurantDetailsScreen", "r1"],
    ]);
    expect(closes()).toBe(1);
  });

  it.each([
    ["no nearby restaurant known yet", [], "r1"],
    ["a restaurant outside the nearby list", [vendor("r1")], "r9"],
    ["a code that differs in case", [vendor("r1")], "R1"],
    ["a code that is a path", [vendor("r1")], "vendors/r1"],
  ])("%s: the toast, nothing opens", async (_name, restaurants, code) => {
    const { controller, opened } = scanner(restaurants);
    controller.onCode(code);
    await flush();
    expect([opened(), ShowToastDialog.current?.text]).toEqual([[], STORE_NOT_AVAILABLE]);
  });

  it("a device without a camera scanner says so on the screen", async () => {
    const { controller } = scanner([]);
    // The controller was built with an undefined scanner, so an empty object is enough in place of
    // a video element.
    await controller.startCamera({} as HTMLVideoElement);
    expect(controller.cameraFailed).toBe(true);
  });
});
