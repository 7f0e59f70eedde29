// The veg / non-veg mark of a dish.
import { Drumstick, Leaf } from "lucide-react";
import { tr } from "../../services/localization_service";

/**
 * Chooses one of two icon and label pairs from the flag; the icon is hidden from screen readers
 * because the translated text already says it.
 */
export function VegMark({ nonveg }: { readonly nonveg: boolean }) {
  return nonveg ? (
    <span className="veg-mark veg-mark--nonveg">
      <Drumstick size={14} aria-hidden="true" /> {tr("Non Veg.")}
    </span>
  ) : (
    <span className="veg-mark veg-mark--veg">
      <Leaf size={14} aria-hidden="true" /> {tr("Pure veg.")}
    </span>
  );
}
