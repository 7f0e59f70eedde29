// The outlined pill button in the brand colour, always enabled; its title is shown as given and,
// unless the caller picks a colour, drawn in the theme's text colour.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { DarkThemeProvider } from "../utils/dark_theme_provider";
import { AppThemeData } from "./app_theme_data";
import { releaseKeyboardFocus } from "./release_keyboard_focus";
import { Responsive } from "./responsive";

interface RoundedButtonBorderProps {
  readonly title: string;
  readonly textColor?: string;
  /** Shown before the title. */
  readonly icon?: ReactNode;
  readonly onPress: () => void;
}

export const RoundedButtonBorder = observer(function RoundedButtonBorder({
  title,
  textColor,
  icon,
  onPress,
}: RoundedButtonBorderProps) {
  return (
    <button
      type="button"
      onClick={() => {
        releaseKeyboardFocus();
        onPress();
      }}
      style={{
        width: Responsive.width(100),
        // A share of the screen's width never runs past the box the button stands in.
        maxWidth: "100%",
        height: Responsive.height(6),
        borderRadius: 200,
        border: `1px solid ${AppThemeData.primary300}`,
        background: "transparent",
        color: textColor ?? (DarkThemeProvider.shared.getThem() ? AppThemeData.grey50 : AppThemeData.grey800),
        fontSize: 14,
        fontFamily: "Urbanist-SemiBold, sans-serif",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        cursor: "pointer",
      }}
    >
      {icon}
      <span>{title}</span>
    </button>
  );
});
