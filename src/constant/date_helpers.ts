// The application's fixed date and time texts, always in US English whatever language is shown,
// and the reading of 12-hour time texts. Dates are local device time.

import { differenceInCalendarDays, format } from "date-fns";
import { enUS } from "date-fns/locale";
import type { Clock } from "../platform/clock";
import type { Timestamp } from "../platform/document_store";

const formatUs = (date: Date, pattern: string): string => format(date, pattern, { locale: enUS });

/** "Dec 05,2026 08:45 PM" */
export function timestampToDateTime(timestamp: Timestamp): string {
  return formatUs(timestamp.toDate(), "MMM dd,yyyy hh:mm aa");
}

/** "Sat Dec 5 2026" */
export function timestampToDateTime2(timestamp: Timestamp): string {
  return formatUs(timestamp.toDate(), "EEE MMM d yyyy");
}

/** "Dec 05,2026" */
export function timestampToDate(timestamp: Timestamp): string {
  return formatUs(timestamp.toDate(), "MMM dd,yyyy");
}

/** "Dec 5, 2026 08:45 PM" */
export function chatMessageTime(timestamp: Timestamp): string {
  return formatUs(timestamp.toDate(), "MMM d, yyyy hh:mm aa");
}

/** "05 Dec 2026 08:45 PM" */
export function dateAndTimeFormatTimestamp(timestamp: Timestamp): string {
  return formatUs(timestamp.toDate(), "dd MMM yyyy hh:mm aa");
}

/** Calendar days from today to `date`'s day: 0 today, 1 tomorrow, negative for past days. */
export function calculateDifference(date: Date, clock: Clock): number {
  return differenceInCalendarDays(date, clock.now());
}
