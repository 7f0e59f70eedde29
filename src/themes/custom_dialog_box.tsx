// The two-button confirmation panel. Texts are shown as given; a button only runs its callback,
// so the dialog closes when the callback closes it.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { AppThemeData } from "./app_theme_data";
import { Responsive } from "./responsive";

/**
 * Both button texts and both callbacks are required, so there is no variant with a single button;
 * only the picture may be left out. An empty title or description drops its element altogether,
 * and with it the gap the column would keep for it.
 */
interface CustomDialogBoxProps {
  readonly title: string;
  readonly descriptions: string;
  readonly positiveString: string;
  readonly negativeString: string;
  readonly img?: ReactNode;
  readonly positiveClick: () => void;
  readonly negativeClick: () => void;
}

/**
 * Both buttons spread this first and then add their own height and colours. The flex value makes
 * them share the row that is left beside the gap.
 */
const buttonStyle = {
  flex: 1,
  border: "none",
  borderRadius: 200,
  fontSize: 14,
  fontFamily: "Urbanist-SemiBold, sans-serif",
  cursor: "pointer",
};

/**
 * The panel takes 86% of the element that contains it, not of the screen, so the caller's
 * container decides its real width and position.
 */
export const CustomDialogBox = observer(function CustomDialogBox({
  title,
  descriptions,
  positiveString,
  negativeString,
  img,
  positiveClick,
  negativeClick,
}: CustomDialogBoxProps) {
  // Five percent of the viewport height, which is 40 pixels in a window 800 high. Reading it
  // during render lets the observer draw again after a resize.
  const buttonHeight = Responsive.height(5);
  return (
    <div
      style={{
        width: "86%",
        boxSizing: "border-box",
        padding: 20,
        borderRadius: 20,
        background: "var(--dialog-surface)",
        color: "var(--text)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 10,
      }}
    >
      {img}
      {title === "" ? null : (
        <h2 style={{ margin: 0, fontSize: 20, fontFamily: "Urbanist-SemiBold, sans-serif" }}>{title}</h2>
      )}
      {descriptions === "" ? null : (
        <p style={{ margin: 0, fontSize: 14, textAlign: "center" }}>{descriptions}</p>
      )}
      <div style={{ display: "flex", gap: 12, width: "100%", marginTop: 10 }}>
        <button
          type="button"
          onClick={negativeClick}
          style={{
            ...buttonStyle,
            height: buttonHeight,
            background: "var(--neutral-button)",
            color: "var(--text)",
          }}
        >
          {negativeString}
        </button>
        <button
          type="button"
          onClick={positiveClick}
          style={{
            ...buttonStyle,
            height: buttonHeight,
            background: AppThemeData.primary300,
            color: AppThemeData.white,
          }}
        >
          {positiveString}
        </button>
      </div>
    </div>
  );
});
