// Edits the signed-in customer's first and last name and profile photo; e-mail and phone number
// are only shown.
import { makeAutoObservable, runInAction } from "mobx";
import type { FileStorage } from "../platform/file_storage";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import { UserModel } from "../models/user_model";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { uploadUserImageToFireStorage } from "../constant/small_helpers";
import { TextHolder } from "../themes/text_holder";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import { tr } from "../services/localization_service";
import { StorageFolders } from "../constant/storage_folders";

export type PhotoSource = "camera" | "gallery";

/** Answers the picked photo, or null when the customer cancelled. */
export type PhotoPicker = (source: PhotoSource) => Promise<File | null>;

export interface EditProfileDependencies {
  readonly stack: NavigationStack;
  readonly fileStorage: FileStorage;
  readonly pickPhoto: PhotoPicker;
  /** A displayable address of a picked file. */
  readonly previewUrl: (file: File) => string;
}

/**
 * getData fills the form, pickFile changes only the photo on show, and saveData copies the form
 * into the model that was read and writes that model. A photo is uploaded on save and not on pick,
 * so one that is replaced by a later pick never reaches the storage.
 */
export class EditProfileController implements Controller {
  /**
   * The blank model has no id, which keeps canSave false until getData puts a stored record here.
   */
  userModel = new UserModel();
  readonly firstNameController = new TextHolder();
  readonly lastNameController = new TextHolder();
  readonly emailController = new TextHolder();
  readonly phoneNumberController = new TextHolder();
  /** Empty, the stored photo's address, or the preview of the photo just picked. */
  profileImage = "";
  /**
   * Set from a pick until its upload has succeeded; meanwhile profileImage holds a preview, which
   * must not be stored.
   */
  private pickedPhoto: File | null = null;

  constructor(private readonly dependencies: EditProfileDependencies) {
    // `dependencies` is private, so MobX's types accept it in the overrides only when it is named
    // in the type argument.
    makeAutoObservable<EditProfileController, "dependencies">(this, { dependencies: false });
  }

  onInit(): Promise<void> {
    return this.getData();
  }

  onClose(): void {}

  get hasPickedPhoto(): boolean {
    return this.pickedPhoto !== null;
  }

  /** Saving needs the record that was read; without it nothing may be written. */
  get canSave(): boolean {
    return Boolean(this.userModel.id);
  }

  async getData(): Promise<void> {
    const user = await FireStoreUtils.getUserProfile(FireStoreUtils.getCurrentUid());
    if (!user) return;
    // Code after an await is no longer inside the MobX action, so the changes need their own;
    // grouping them lets observers see the whole form change at once.
    runInAction(() => {
      this.userModel = user;
      this.firstNameController.setText(user.firstName ?? "");
      this.lastNameController.setText(user.lastName ?? "");
      this.emailController.setText(user.email ?? "");
      this.phoneNumberController.setText(user.phoneNumber ?? "");
      this.profileImage = user.profilePictureURL ?? "";
    });
  }

  /** Picks a photo; a picked one closes the photo source sheet and shows at once. */
  async pickFile(source: PhotoSource): Promise<void> {
    try {
      const photo = await this.dependencies.pickPhoto(source);
      if (!photo) return;
      // Takes whatever is on top of the stack, so the photo source sheet must be open when a pick
      // succeeds.
      this.dependencies.stack.pop();
      runInAction(() => {
        this.pickedPhoto = photo;
        this.profileImage = this.dependencies.previewUrl(photo);
      });
    } catch (error) {
      ShowToastDialog.showToast(
        `failed_to_pick : \n ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  async saveData(): Promise<void> {
    if (!this.canSave) return;
    ShowToastDialog.showLoader(tr("Please wait"));
    const photo = this.pickedPhoto;
    // With a pick, profileImage is only a preview, so the address starts empty and the upload
    // supplies it. Without one, the stored address passes through unchanged, even when it is
    // empty.
    let pictureUrl = photo ? "" : this.profileImage;
    // Uploading comes before any change to the model. On failure the method returns with the typed
    // names and the picked photo still in place, so the customer can save again.
    if (photo) {
      try {
        pictureUrl = await uploadUserImageToFireStorage(
          this.dependencies.fileStorage,
          photo,
          StorageFolders.profilePhotos(FireStoreUtils.getCurrentUid()),
        );
      } catch (error) {
        Logger.error("Failed to upload the profile photo: ", error);
        ShowToastDialog.closeLoader();
        ShowToastDialog.showToast("Something went wrong, please contact admin.");
        return;
      }
    }
    runInAction(() => {
      // Once uploaded, the photo is no longer pending; a later save would reuse the address
      // instead of uploading again.
      this.pickedPhoto = null;
      this.profileImage = pictureUrl;
      this.userModel.firstName = this.firstNameController.text;
      this.userModel.lastName = this.lastNameController.text;
      this.userModel.profilePictureURL = pictureUrl;
    });
    // The whole model goes to the write, so fields outside the form travel with the values getData
    // read.
    await FireStoreUtils.updateUser(this.userModel);
    ShowToastDialog.closeLoader();
    this.dependencies.stack.pop();
  }
}
