// A dish's food information: description, grams, calories, proteins, fats and its further details.
import type { ProductModel } from "../../models/product_model";
import { tr } from "../../services/localization_service";

interface ProductInfoDialogProps {
  /**
   * The dialog only reads the dish; closing is left to the caller through onBack, so the component
   * needs no knowledge of the navigation stack.
   */
  readonly productModel: ProductModel;
  readonly onBack: () => void;
}

/** A further detail as text; nested values as JSON. */
function specificationText(value: unknown): string {
  // Text is returned as it is, since JSON.stringify would put quotes around it. A number 5 becomes
  // "5", and a list of 1 and 2 becomes "[1,2]".
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * The four facts are listed for each dish, whereas the specification block appears just when the
 * dish has further details.
 */
export function ProductInfoDialog({ productModel, onBack }: ProductInfoDialogProps) {
  // The English label serves as the React key and as the key for translation. An unknown value
  // leaves an empty cell, while a value of 0 is still shown.
  const facts: [string, number | undefined][] = [
    ["Gram", productModel.grams],
    ["Calories", productModel.calories],
    ["Proteins", productModel.proteins],
    ["Fats", productModel.fats],
  ];
  // A dish without a specification gives an empty list, which hides the block with its heading.
  // The keys are shown as stored, without translation.
  const details = Object.entries(productModel.product_specification ?? {});
  return (
    <section className="info-dialog" aria-label={tr("Food Information's")}>
      <h2>{tr("Food Information's")}</h2>
      <p>{productModel.description ?? ""}</p>
      <dl className="info-dialog__facts">
        {facts.map(([label, value]) => (
          <div key={label}>
            <dt>{tr(label)}</dt>
            <dd>{value ?? ""}</dd>
          </div>
        ))}
      </dl>
      {details.length > 0 && (
        <>
          <h3>{tr("Specification")}</h3>
          <dl className="info-dialog__specification">
            {details.map(([key, value]) => (
              <div key={key}>
                <dt>{key}</dt>
                <dd>{specificationText(value)}</dd>
              </div>
            ))}
          </dl>
        </>
      )}
      <button type="button" className="info-dialog__back" onClick={onBack}>
        {tr("Back")}
      </button>
    </section>
  );
}
