// What a screen shows while its controller loads: a centred spinner in the brand colour.
import { LoaderCircle } from "lucide-react";
import { observer } from "mobx-react-lite";
import { AppThemeData } from "../themes/app_theme_data";

export const Loader = observer(function Loader() {
  return (
    <div
      role="progressbar"
      style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}
    >
      <LoaderCircle className="spin" color={AppThemeData.primary300} aria-hidden="true" />
    </div>
  );
});
