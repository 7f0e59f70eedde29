// Keeps only the characters 0 to 9 of what is typed into a number field.
import type { InputFormatter } from "../../themes/text_field_widget";

export const digitsOnly: InputFormatter = (proposed) => proposed.replace(/[^0-9]/g, "");
