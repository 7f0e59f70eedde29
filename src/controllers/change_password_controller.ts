// "Change Password": mails a reset link to the address typed, without asking the current password.
import { makeAutoObservable } from "mobx";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { TextHolder } from "../themes/text_holder";
import { sendResetMail, type PasswordResetDependencies } from "./forgot_password_controller";
import { tr } from "../services/localization_service";

/**
 * Shares its mail step with the forgotten-password flow through sendResetMail; this class adds the
 * text field and the empty check.
 */
export class ChangePasswordController implements Controller {
  readonly emailController = new TextHolder();

  constructor(private readonly dependencies: PasswordResetDependencies) {
    makeAutoObservable<ChangePasswordController, "dependencies">(this, { dependencies: false });
  }

  onInit(): void {}

  onClose(): void {}

  async forgotPassword(): Promise<void> {
    // An empty field ends here with a toast, before the loader is shown. Other text is passed on
    // to sendResetMail as typed.
    if (this.emailController.text === "") {
      ShowToastDialog.showToast("Please enter valid email'id");
      return;
    }
    ShowToastDialog.showLoader(tr("Please wait"));
    await sendResetMail(this.dependencies, this.emailController.text);
  }
}
