// A text painted with a linear gradient across its own box in place of a text colour.
import type { CSSProperties } from "react";

interface GradientTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  /** A CSS linear gradient, such as "linear-gradient(to right, #3961F1, #11D0EA)". */
  readonly gradient: string;
}

export function GradientText({ text, style, gradient }: GradientTextProps) {
  return (
    <span
      style={{
        ...style,
        display: "inline-block",
        backgroundImage: gradient,
        backgroundClip: "text",
        WebkitBackgroundClip: "text",
        color: "transparent",
        WebkitTextFillColor: "transparent",
      }}
    >
      {text}
    </span>
  );
}
