// The one-time code as six boxes of one digit each; typing moves on, a pasted code fills them all.
import { useRef } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../../services/localization_service";
import type { TextHolder } from "../../themes/text_holder";

const LENGTH = 6;

export const OtpCodeField = observer(function OtpCodeField({ code }: { code: TextHolder }) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // Always six entries, with a space for an empty box: "42" gives 4, 2 and four spaces.
  const digits = code.text.padEnd(LENGTH, " ").slice(0, LENGTH).split("");

  const typed = (index: number, value: string) => {
    const entered = value.replace(/[^0-9]/g, "");
    const next = [...digits];
    if (entered.length > 1) {
      entered
        .split("")
        .slice(0, LENGTH - index)
        .forEach((digit, offset) => (next[index + offset] = digit));
    } else {
      next[index] = entered === "" ? " " : entered;
    }
    // The holder never keeps gaps. Clearing the 2 of 123 stores 13, and the 3 moves one box to the
    // left.
    code.setText(next.join("").trimEnd().replace(/ /g, ""));
    // Goes to the box after the last digit entered, but not past the sixth: eight digits pasted at
    // index 0 give min(8, 5) = 5. Clearing a box keeps the focus there.
    const focus = entered === "" ? index : Math.min(index + entered.length, LENGTH - 1);
    boxes.current[focus]?.focus();
  };

  return (
    <div className="account-screen__otp">
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          inputMode="numeric"
          autoComplete={index === 0 ? "one-time-code" : "off"}
          aria-label={`${tr("OTP")} ${index + 1}`}
          value={digit.trim()}
          onChange={(event) => typed(index, event.target.value)}
          onKeyDown={(event) => {
            // Backspace in an empty box changes no value, so onChange would not fire. In the first
            // box there is no previous element and nothing happens.
            if (event.key === "Backspace" && digit.trim() === "") boxes.current[index - 1]?.focus();
          }}
        />
      ))}
    </div>
  );
});
