/*
 * Runs the two steps of the phone sign-in against a fake account platform: the number step texts a
 * code and pushes OtpScreen, and the code step reads its arguments from that stack entry. The
 * helpers follow this order, so a code must be sent before an OtpController can be built from the
 * top of the stack. Codes come from the SMS inbox of the test's auth, and results are read from
 * the screens, the toasts and the signed-in user. Tests that need an existing account go through
 * the whole flow twice, with a sign-out between.
 */
import { describe, expect, it } from "vitest";
import type { RouteArgs } from "../platform/ui/route";
import { UserModel } from "../models/user_model";
import { OtpController } from "./otp_controller";
import { PhoneNumberController } from "./phone_number_controller";
import {
  customerDoc,
  HOME,
  settle,
  startAccountTest,
  type AccountTest,
} from "../../test/fixtures/account_test_fixture";

/**
 * NUMBER is what gets typed and handed on in the screen arguments, while FULL_NUMBER, with the
 * dial code in front, is the address the inbox files messages under.
 */
const NUMBER = "612345678";
const FULL_NUMBER = "+33612345678";

/**
 * Takes the real number step rather than building OtpScreen arguments by hand, so the code step is
 * tested with exactly what the first controller passes on. With a refused number nothing is
 * pushed.
 */
async function sendCode(
  test: AccountTest,
  number = NUMBER,
  dialCode = "+33",
): Promise<PhoneNumberController> {
  const controller = new PhoneNumberController({ auth: test.auth, stack: test.stack });
  controller.setCountry(dialCode, "FR");
  controller.phoneNumberInput.setText(number);
  await controller.sendOtp();
  await settle();
  return controller;
}

/**
 * Must be called while OtpScreen is on top of the stack, because the arguments are taken from the
 * top entry. onInit then copies them into the controller's fields.
 */
function otpFrom(test: AccountTest): OtpController {
  const controller = new OtpController({
    auth: test.auth,
    stack: test.stack,
    args: test.stack.top?.args as RouteArgs,
  });
  controller.onInit();
  return controller;
}

async function verify(test: AccountTest, controller: OtpController, code: string): Promise<void> {
  controller.otpInput.setText(code);
  await controller.verify();
  await settle();
}

/**
 * Reads the inbox at each call, so after a resend it gives the newer code. Keep the result in a
 * variable when an older code is needed later.
 */
const latestCode = (test: AccountTest) => test.auth.smsInbox.latestCodeFor(FULL_NUMBER) ?? "";

describe("PhoneNumberController", () => {
  it("texts a code to the dial code followed by the number and opens the code screen", async () => {
    const test = startAccountTest();
    await sendCode(test);
    expect(test.auth.smsInbox.messagesTo(FULL_NUMBER)).toHaveLength(1);
    expect(test.screens()).toEqual(["OtpScreen"]);
    expect(test.stack.top?.args).toMatchObject({
      countryCode: "+33",
      countryISOCode: "FR",
      phoneNumber: NUMBER,
    });
  });

  it.each([
    ["an empty number", "", "+33", "Please enter mobile number"],
    ["a number the service refuses", "12", "+33", "invalid phone number"],
    ["a number without dial code", NUMBER, "", "invalid phone number"],
  ])("stops on %s with its message", async (_label, number, dialCode, toast) => {
    const test = startAccountTest();
    await sendCode(test, number, dialCode);
    // The empty number is stopped by sendOtp itself. The other two reach the service, whose
    // invalid-phone-number error becomes this toast.
    expect(test.toasts).toEqual([toast]);
    expect(test.screens()).toEqual([]);
  });
});

describe("OtpController", () => {
  it("hands a new number to the sign-up screen with the verified number", async () => {
    const test = startAccountTest();
    await sendCode(test);
    await verify(test, otpFrom(test), latestCode(test));
    expect(test.screens()).toEqual(["SignupScreen"]);
    const handOver = test.stack.top?.args["userModel"] as UserModel;
    expect(test.stack.top?.args["type"]).toBe("mobileNumber");
    expect(handOver.toJson()).toMatchObject({
      id: test.auth.currentUser?.uid,
      countryCode: "+33",
      countryISOCode: "FR",
      phoneNumber: NUMBER,
      provider: "phone",
    });
  });

  it("sends an account without user document (an unfinished sign-up) to the sign-up again", async () => {
    const test = startAccountTest();
    await sendCode(test);
    await verify(test, otpFrom(test), latestCode(test));
    // The account now exists but has no document under users, so the second sign-in has to reach
    // the sign-up through the missing document and not through being new.
    await test.auth.signOut();
    await sendCode(test);
    await verify(test, otpFrom(test), latestCode(test));
    // The first pass already left a SignupScreen behind, so the last entry is the one that tells
    // where the second pass ended.
    expect(test.screens().at(-1)).toBe("SignupScreen");
  });

  it.each([
    ["an active customer", {}, ["DashBoardScreen"], [], true],
    [
      "an inactive customer",
      { active: false },
      ["LoginScreen"],
      ["This user is disable please contact to administrator"],
      false,
    ],
    [
      "a driver",
      { role: "driver" },
      ["LoginScreen"],
      ["This user is not created in customer application."],
      false,
    ],
  ])(
    "with the document of %s, ends where the checks say",
    async (_label, fields, screens, toasts, signedIn) => {
      const test = startAccountTest();
      await sendCode(test);
      await verify(test, otpFrom(test), latestCode(test));
      // The uid exists only after a first sign-in, and the user document is stored under it. That
      // is why the flow runs once before the fixture is loaded and again for the actual check.
      const uid = test.auth.currentUser?.uid ?? "";
      test.driver.loadFixture({
        [`users/${uid}`]: customerDoc(uid, {
          provider: "phone",
          shippingAddress: [{ id: "a1", location: HOME }],
          ...fields,
        }),
      });
      await test.auth.signOut();

      await sendCode(test);
      await verify(test, otpFrom(test), latestCode(test));
      expect(test.screens()).toEqual(screens);
      expect(test.toasts).toEqual(toasts);
      expect(test.auth.currentUser !== null).toBe(signedIn);
    },
  );

  it.each([
    ["five digits", "12345", "Enter Valid otp"],
    ["seven digits", "1234567", "Enter Valid otp"],
  ])("refuses a code of %s without asking the service", async (_label, code, toast) => {
    const test = startAccountTest();
    await sendCode(test);
    await verify(test, otpFrom(test), code);
    // The toast tells the two refusals apart: "Enter Valid otp" comes from the length check before
    // any request, "Invalid Code" from a failed sign-in.
    expect(test.toasts).toEqual([toast]);
    expect(test.auth.currentUser).toBeNull();
  });

  it("refuses a wrong code and an expired one", async () => {
    const test = startAccountTest();
    await sendCode(test);
    const controller = otpFrom(test);
    const code = latestCode(test);
    // Picks six digits that surely differ from the texted code: 111111 if that code happens to be
    // 000000, else 000000. Six digits are needed to get past the length check.
    await verify(test, controller, code === "000000" ? "111111" : "000000");
    // Moves the test clock on by 300,000 ms, five minutes, so the code that was right a moment ago
    // is refused as well.
    test.clock.advance(5 * 60_000);
    await verify(test, controller, code);
    expect(test.toasts).toEqual(["Invalid Code", "Invalid Code"]);
    expect(test.auth.currentUser).toBeNull();
  });

  it("sends again with token 0 first, then verifies only the newest code", async () => {
    const test = startAccountTest();
    await sendCode(test);
    const controller = otpFrom(test);
    controller.otpInput.setText("12");
    // The number step passes on only the verification id, so the first resend goes out with token
    // 0 and later ones with the token the service returned.
    expect(controller.resendToken).toBe(0);
    await controller.sendOTP();
    await settle();
    expect(controller.otpInput.text).toBe("");
    expect(controller.resendToken).toBeGreaterThan(0);
    expect(test.toasts).toEqual(["OTP sent"]);
    // One message from the number step and one from the resend.
    expect(test.auth.smsInbox.messagesTo(FULL_NUMBER)).toHaveLength(2);

    // latestCode is read after the resend, so the newest code is checked together with the
    // verification id that sendOTP stored.
    await verify(test, controller, latestCode(test));
    expect(test.auth.currentUser).not.toBeNull();
  });
});
