// The filled pill button. Sizes are percentages of the viewport; the title is translated.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../services/localization_service";
import { AppThemeData } from "./app_theme_data";
import { releaseKeyboardFocus } from "./release_keyboard_focus";
import { Responsive } from "./responsive";

interface RoundedButtonFillProps {
  readonly title: string;
  /** Percent of the viewport width; 100 when absent. */
  readonly width?: number;
  /** Percent of the viewport height; 6 when absent. */
  readonly height?: number;
  readonly fontSizes?: number;
  readonly radius?: number;
  readonly color?: string;
  readonly textColor?: string;
  readonly icon?: ReactNode;
  /** Puts the icon after the title when true, before it when false; without it no icon shows. */
  readonly isRight?: boolean;
  /** Only when true does a tap act; the colours stay the same either way. */
  readonly isEnabled: boolean;
  readonly onPress: () => void;
}

export const RoundedButtonFill = observer(function RoundedButtonFill({
  title,
  width = 100,
  height = 6,
  fontSizes = 14,
  radius = 200,
  color,
  textColor = AppThemeData.grey800,
  icon,
  isRight,
  isEnabled,
  onPress,
}: RoundedButtonFillProps) {
  const onClick = () => {
    if (!isEnabled) return;
    releaseKeyboardFocus();
    onPress();
  };
  return (
    <button
      type="button"
      aria-disabled={!isEnabled}
      onMouseDown={(event) => {
        // A disabled button must not take the focus (and close the keyboard) either.
        if (!isEnabled) event.preventDefault();
      }}
      onClick={onClick}
      style={{
        width: Responsive.width(width),
        // A share of the screen's width never runs past the box the button stands in.
        maxWidth: "100%",
        height: Responsive.height(height),
        borderRadius: radius,
        border: "none",
        background: color ?? "transparent",
        color: textColor,
        fontSize: fontSizes,
        fontFamily: "Urbanist-SemiBold, sans-serif",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        cursor: isEnabled ? "pointer" : "default",
      }}
    >
      {isRight === false ? icon : null}
      <span>{tr(title)}</span>
      {isRight === true ? icon : null}
    </button>
  );
});
