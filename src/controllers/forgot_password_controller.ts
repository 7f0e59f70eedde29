// "Forgot Password": mails a reset link to an e-mail-and-password customer account.
import { makeAutoObservable } from "mobx";
import { AuthError, type Auth } from "../platform/auth";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { TextHolder } from "../themes/text_holder";
import { tr } from "../services/localization_service";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";

export interface PasswordResetDependencies {
  readonly auth: Pick<Auth, "sendPasswordResetEmail">;
  readonly stack: NavigationStack;
}

export class ForgotPasswordController implements Controller {
  readonly emailController = new TextHolder();

  constructor(private readonly dependencies: PasswordResetDependencies) {
    makeAutoObservable<ForgotPasswordController, "dependencies">(this, { dependencies: false });
  }

  onInit(): void {}

  onClose(): void {}

  async forgotPassword(): Promise<void> {
    const address = this.emailController.text.trim();
    if (address === "") {
      ShowToastDialog.showToast("Please enter a valid email.");
      return;
    }
    ShowToastDialog.showLoader(tr("Please wait"));
    // Stored addresses are lower case; one typed with capitals still finds its account.
    if (!(await FireStoreUtils.hasPasswordAccount(address))) {
      ShowToastDialog.closeLoader();
      ShowToastDialog.showToast("This email address is not registered with an email and password.");
      return;
    }
    await sendResetMail(this.dependencies, this.emailController.text);
  }
}

/**
 * The reset-link request both password screens end with: sent to the trimmed address, told with the
 * address as typed; the screen closes on success. Expects the loader shown; closes it on every path.
 */
export async function sendResetMail(
  { auth, stack }: PasswordResetDependencies,
  typedAddress: string,
): Promise<void> {
  try {
    await auth.sendPasswordResetEmail(typedAddress.trim());
    ShowToastDialog.closeLoader();
    ShowToastDialog.showToast(`${tr("Reset Password link sent your")} ${typedAddress} ${tr("email")}`);
    stack.pop();
  } catch (error) {
    Logger.warn("Failed to send the password reset e-mail: ", error);
    ShowToastDialog.closeLoader();
    ShowToastDialog.showToast(resetFailureText(error));
  }
}

function resetFailureText(error: unknown): string {
  if (error instanceof AuthError && error.code === "user-not-found") return "No user found for that email.";
  return error instanceof Error && error.message !== "" ? error.message : "An error occurred";
}
