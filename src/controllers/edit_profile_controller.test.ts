/*
 * Runs EditProfileController over the fixture's sign-in, stored documents, navigation stack and
 * toasts. openEditor signs a customer in, stores a profile, pushes two screens and loads the form,
 * so a test that uses it starts from a filled editor; the picker and the file storage can be
 * swapped for ones that cancel, throw or reject. Results are read from the stored user document,
 * the screens left on the stack and the toasts. The last test builds its editor without a stored
 * profile, to reach the state in which saving is refused.
 */
import { describe, expect, it } from "vitest";
import type { FileStorage } from "../platform/file_storage";
import { EditProfileController, type PhotoPicker } from "./edit_profile_controller";
import {
  customerDoc,
  settle,
  startAccountTest,
  type AccountTest,
} from "../../test/fixtures/account_test_fixture";
import { MediaTestFixture } from "../../test/fixtures/media_test_fixture";

const photo = (name: string) => MediaTestFixture.file("png", name, "image/png");

/**
 * The default picker answers null, which the controller takes as a cancelled pick, so tests
 * without a photo can leave it out.
 */
function editorOn(
  test: AccountTest,
  pickPhoto: PhotoPicker = async () => null,
  fileStorage: FileStorage = test.fileStorage,
): EditProfileController {
  return new EditProfileController({
    stack: test.stack,
    fileStorage,
    pickPhoto,
    // The file name inside the preview address shows which pick is on display and sets a preview
    // apart from an uploaded address.
    previewUrl: (file) => `preview:${file.name}`,
  });
}

/** A signed-in customer with a stored profile, and the editor pushed on the profile screen. */
async function openEditor(
  test: AccountTest,
  fields = {},
  pickPhoto?: PhotoPicker,
  fileStorage?: FileStorage,
) {
  const uid = await test.signIn();
  // Needs the uid from signIn for its path and must come before getData, which leaves the form
  // empty when it finds no record. `fields` is spread last, so a test can override any default
  // here.
  test.driver.loadFixture({
    [`users/${uid}`]: customerDoc(uid, {
      firstName: "Ana",
      phoneNumber: "612345678",
      wallet_amount: 12.5,
      ...fields,
    }),
  });
  // Two screens lie on the stack so that the pop after a save leaves ProfileScreen behind and an
  // editor that stayed open can be told from a closed one.
  void test.stack.push({ name: "ProfileScreen", component: () => null });
  void test.stack.push({ name: "EditProfileScreen", component: () => null });
  const controller = editorOn(test, pickPhoto, fileStorage);
  await controller.getData();
  return { uid, controller };
}

describe("EditProfileController", () => {
  it("fills the form from the stored profile, missing parts empty", async () => {
    const test = startAccountTest();
    const { controller } = await openEditor(test, { profilePictureURL: "https://img.example/ana.png" });
    expect([
      controller.firstNameController.text,
      controller.lastNameController.text,
      controller.emailController.text,
      controller.phoneNumberController.text,
      controller.profileImage,
    ]).toEqual(["Ana", "", "ana@example.com", "612345678", "https://img.example/ana.png"]);
  });

  it("saves the names as typed and the stored photo unchanged, keeping the rest, then closes", async () => {
    const test = startAccountTest();
    const { uid, controller } = await openEditor(test, { profilePictureURL: "https://img.example/ana.png" });
    // The spaces matter: saveData copies the text without trimming, so they must turn up in the
    // stored name.
    controller.firstNameController.setText(" Anna ");
    await controller.saveData();
    // wallet_amount has no form field; it checks that a save does not lose data the editor never
    // shows.
    expect(await test.stored(`users/${uid}`)).toMatchObject({
      firstName: " Anna ",
      lastName: "",
      profilePictureURL: "https://img.example/ana.png",
      email: "ana@example.com",
      wallet_amount: 12.5,
    });
    expect(test.screens()).toEqual(["ProfileScreen"]);
  });

  it("uploads only the last picked photo, under the customer's folder, and stores its address", async () => {
    const test = startAccountTest();
    // Each pick shifts one file off, so the first call gets first.png and the second second.png; a
    // further call would count as cancelled.
    const picks = [photo("first.png"), photo("second.png")];
    const { uid, controller } = await openEditor(test, {}, async () => picks.shift() ?? null);
    for (let i = 0; i < 2; i++) {
      // A successful pick pops the top entry, so each round needs a sheet of its own; without one
      // the pop would take the editor screen.
      void test.stack.push({ name: "PhotoSourceSheet", kind: "sheet", component: () => null });
      await controller.pickFile("gallery");
    }
    expect(controller.profileImage).toBe("preview:second.png");
    expect(test.screens()).toEqual(["ProfileScreen", "EditProfileScreen"]);

    await controller.saveData();
    const url = String((await test.stored(`users/${uid}`))?.["profilePictureURL"]);
    expect(url).toContain(`profileImage/${uid}/`);
    expect(url).toMatch(/\.png$/);
    // The stored address keeps the extension of the picked file but must not carry its name.
    expect(url).not.toContain("second");
  });

  it("keeps the sheet open when the picker is cancelled, and tells a failed picker", async () => {
    const test = startAccountTest();
    const { controller } = await openEditor(test, {}, async (source) => {
      if (source === "camera") throw new Error("no camera");
      return null;
    });
    void test.stack.push({ name: "PhotoSourceSheet", kind: "sheet", component: () => null });
    // One sheet serves both calls: null returns before the pop, and the camera's error is thrown
    // before it too.
    await controller.pickFile("gallery");
    await controller.pickFile("camera");
    await settle();
    expect(test.screens().at(-1)).toBe("PhotoSourceSheet");
    expect(test.toasts).toEqual(["failed_to_pick : \n no camera"]);
  });

  it("writes nothing when the photo upload fails, and stays open", async () => {
    const test = startAccountTest();
    const failing: FileStorage = {
      upload: () => Promise.reject(new Error("quota")),
      getDownloadUrl: () => Promise.reject(new Error("missing")),
    };
    const { uid, controller } = await openEditor(test, {}, async () => photo("me.png"), failing);
    void test.stack.push({ name: "PhotoSourceSheet", kind: "sheet", component: () => null });
    await controller.pickFile("gallery");
    controller.firstNameController.setText("Changed");
    await controller.saveData();
    await settle();
    // The upload runs before the form is copied into the model, so its failure leaves even the
    // changed first name unsaved.
    expect((await test.stored(`users/${uid}`))?.["firstName"]).toBe("Ana");
    expect(test.toasts).toEqual(["Something went wrong, please contact admin."]);
    expect(test.screens().at(-1)).toBe("EditProfileScreen");
  });

  it("cannot save when no profile could be read", async () => {
    const test = startAccountTest();
    await test.signIn();
    // With no user document getData returns early, and the blank model has no id for canSave to
    // find.
    const controller = editorOn(test);
    await controller.getData();
    expect(controller.canSave).toBe(false);
    await controller.saveData();
    expect(await test.stored(`users/${test.auth.currentUser?.uid ?? ""}`)).toBeUndefined();
  });
});
