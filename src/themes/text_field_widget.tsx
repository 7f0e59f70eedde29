// The labelled input field: optional label, a filled box with optional prefix and suffix, the
// brand colour as its border while focused. The hint is translated; the label is shown as given.
import type { HTMLAttributes, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../services/localization_service";
import type { TextHolder } from "./text_holder";

/** Maps the proposed text to the text kept, given the text before the change. */
export type InputFormatter = (proposed: string, previous: string) => string;

interface TextFieldWidgetProps {
  readonly title?: string;
  readonly hintText: string;
  readonly controller: TextHolder;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  readonly enable?: boolean;
  readonly obscureText?: boolean;
  readonly maxLine?: number;
  /** The on-screen keyboard's kind; plain text when absent. */
  readonly textInputType?: HTMLAttributes<HTMLInputElement>["inputMode"];
  readonly inputFormatters?: readonly InputFormatter[];
  readonly onchange?: (text: string) => void;
  /** Accepted from callers; the keyboard's action key is left to the browser. */
  readonly textInputAction?: string;
}

export const TextFieldWidget = observer(function TextFieldWidget({
  title,
  hintText,
  controller,
  prefix,
  suffix,
  enable = true,
  obscureText = false,
  maxLine = 1,
  textInputType = "text",
  inputFormatters = [],
  onchange,
}: TextFieldWidgetProps) {
  const change = (proposed: string) => {
    const kept = inputFormatters.reduce((text, format) => format(text, controller.text), proposed);
    controller.setText(kept);
    onchange?.(kept);
  };
  const shared = {
    value: controller.text,
    placeholder: tr(hintText),
    disabled: !enable,
    inputMode: textInputType,
    autoCapitalize: "sentences",
    "aria-label": title ?? tr(hintText),
    style: {
      flex: 1,
      minWidth: 0,
      border: "none",
      outline: "none",
      background: "transparent",
      color: "var(--text)",
      fontSize: 14,
      resize: "none" as const,
    },
  };
  return (
    <label
      className="text-field"
      style={{ display: "flex", flexDirection: "column", gap: 6, marginBottom: 16 }}
    >
      {title === undefined ? null : <span style={{ fontSize: 14 }}>{title}</span>}
      <span
        className="text-field__box"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "12px 14px",
          borderRadius: 12,
          border: "1px solid var(--field-border)",
          background: "var(--field-fill)",
        }}
      >
        {prefix}
        {maxLine > 1 ? (
          <textarea {...shared} rows={maxLine} onChange={(event) => change(event.target.value)} />
        ) : (
          <input
            {...shared}
            type={obscureText ? "password" : "text"}
            onChange={(event) => change(event.target.value)}
          />
        )}
        {suffix}
      </span>
    </label>
  );
});
