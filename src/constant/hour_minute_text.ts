// The hour-minute text of opening times, in US English whatever language is shown. Written by hand
// rather than through the date library: the home's opening states need it, and the library's
// formatter would come with the home's code.

const NARROW_NO_BREAK_SPACE = "\u202F";

/** Hour without leading zero, minutes, a narrow no-break space and AM/PM: "9:05\u202FPM". Local device time. */
export function formatHourMinute(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, "0");
  return `${hours % 12 || 12}:${minutes}${NARROW_NO_BREAK_SPACE}${hours < 12 ? "AM" : "PM"}`;
}
