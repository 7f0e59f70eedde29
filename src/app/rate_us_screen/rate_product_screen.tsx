// Rating an ordered item: overall stars, stars per attribute, photos and a comment, then
// "Submit Review".
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { Camera, FolderOpen, Image, X } from "lucide-react";
import { Loader } from "../../constant/loader";
import { RateProductController, type ReviewPhoto } from "../../controllers/rate_product_controller";
import type { PhotoSource } from "../../controllers/edit_profile_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { TextFieldWidget } from "../../themes/text_field_widget";
import { MySeparator } from "../../widget/my_separator";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { StarRatingBar } from "../../widget/star_rating_bar";
import { TitledAppBar } from "../../widget/titled_app_bar";
import "./rate_product_screen.css";

/**
 * A photo is either a string, shown as an image address, or a picked file, which first needs a
 * temporary object URL before an img element can show it.
 */
function Thumbnail({ photo }: { readonly photo: ReviewPhoto }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // An address needs no object URL, so there is nothing to create and nothing to clean up.
    if (typeof photo === "string") return;
    const objectUrl = URL.createObjectURL(photo);
    setUrl(objectUrl);
    // Runs when the photo changes or the thumbnail goes away. Without it the browser would hold
    // the file's data until the page itself is closed.
    return () => URL.revokeObjectURL(objectUrl);
  }, [photo]);
  if (typeof photo === "string")
    return <NetworkImageWidget imageUrl={photo} width={80} height={80} fit="cover" />;
  // Effects run after rendering, so a file's first render has no URL yet and draws nothing; setUrl
  // then brings the second render with the picture.
  return url ? <img src={url} alt="" width={80} height={80} /> : null;
}

/**
 * Opens the choice between camera and gallery as its own entry on the navigation stack. The
 * controller and the stack are passed in as arguments because this is a plain function, where
 * hooks cannot be called.
 */
function photoSourceSheet(controller: RateProductController, stack: NavigationStack): void {
  const pick = async (source: PhotoSource) => {
    // The sheet closes only when pickFile reports success. On a false result it stays open, so the
    // customer can try again or take the other source.
    if (await controller.pickFile(source)) stack.pop();
  };
  void stack.push({
    name: "ReviewPhotoSourceSheet",
    kind: "sheet",
    component: () => (
      <div className="rate-product__sheet">
        <h2>{tr("Please Select")}</h2>
        <div className="rate-product__sources">
          <button type="button" onClick={() => void pick("camera")}>
            <Camera size={28} aria-hidden="true" />
            {tr("Camera")}
          </button>
          <button type="button" onClick={() => void pick("gallery")}>
            <Image size={28} aria-hidden="true" />
            {tr("Gallery")}
          </button>
        </div>
      </div>
    ),
  });
}

/**
 * What the customer enters is kept on the controller, not here: each star bar shows a controller
 * value and reports changes back, and the text field works on commentController. Attribute ratings
 * are stored by attribute id, and one not yet rated shows 0 stars. Picked files are keyed by name
 * and position, since two files may share a name: "a.jpg" at positions 0 and 2 gives "a.jpg-0" and
 * "a.jpg-2".
 */
const RatingCard = observer(function RatingCard({ controller }: { controller: RateProductController }) {
  const { stack } = useNavigationEntry();
  // Removal goes by position in controller.images, so the photos must be drawn in the same order
  // as that list; sorting or filtering them here would make a tap remove a different photo.
  return (
    <div className="rate-product__card">
      <p className="rate-product__for">{tr("Rate for")}</p>
      <h2>{tr(controller.productModel?.name ?? "")}</h2>
      <StarRatingBar
        value={controller.rating}
        size={36}
        label={tr("Rate for")}
        onChange={(stars) => controller.setRating(stars)}
      />
      <MySeparator height={1} color={AppThemeData.grey300} />
      {controller.reviewAttributeList.map((attribute) => (
        <div key={attribute.id} className="rate-product__attribute">
          <span>{attribute.title ?? ""}</span>
          <StarRatingBar
            value={controller.attributeRatings[attribute.id ?? ""] ?? 0}
            size={22}
            label={attribute.title ?? ""}
            onChange={(stars) => controller.setAttributeRating(attribute.id ?? "", stars)}
          />
        </div>
      ))}
      <div className="rate-product__upload">
        <FolderOpen size={40} color={AppThemeData.primary300} aria-hidden="true" />
        <p>{tr("Choose a image and upload here")}</p>
        <p className="rate-product__types">{tr("JPEG, PNG")}</p>
        <button
          type="button"
          className="rate-product__browse"
          onClick={() => photoSourceSheet(controller, stack)}
        >
          {tr("Brows Image")}
        </button>
      </div>
      {controller.images.length > 0 && (
        <div className="rate-product__photos">
          {controller.images.map((photo, index) => (
            <button
              key={typeof photo === "string" ? photo : `${photo.name}-${index}`}
              type="button"
              className="rate-product__photo"
              aria-label={tr("Remove")}
              onClick={() => controller.removeImage(index)}
            >
              <Thumbnail photo={photo} />
              <X className="rate-product__remove" size={22} aria-hidden="true" />
            </button>
          ))}
        </div>
      )}
      <div className="rate-product__comment">
        <TextFieldWidget hintText="Type comment" controller={controller.commentController} maxLine={4} />
      </div>
    </div>
  );
});

/**
 * The card appears once loading has ended, while the submit bar is there from the start. Whether a
 * review may be sent is decided by canSubmit alone, so a new condition belongs in the controller
 * and not in this button.
 */
export const RateProductScreen = observer(function RateProductScreen() {
  const controller = useController(RateProductController);
  return (
    <div className="rate-product">
      <TitledAppBar title="Rate the item" />
      <div className="rate-product__body">
        {controller.isLoading ? <Loader /> : <RatingCard controller={controller} />}
      </div>
      <div className="rate-product__bar">
        <RoundedButtonFill
          title="Submit Review"
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          isEnabled={controller.canSubmit}
          onPress={() => void controller.saveRating()}
        />
      </div>
    </div>
  );
});
