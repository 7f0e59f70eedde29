// An amount typed in whole units of the active currency, its symbol before the digits.
import { Constant } from "../../constant/constant";
import type { TextHolder } from "../../themes/text_holder";
import { TextFieldWidget } from "../../themes/text_field_widget";
import { digitsOnly } from "../auth_screen/digits_only";

interface MoneyAmountFieldProps {
  readonly title: string;
  readonly hintText: string;
  readonly controller: TextHolder;
  readonly onchange?: (text: string) => void;
}

export function MoneyAmountField({ title, hintText, controller, onchange }: MoneyAmountFieldProps) {
  return (
    <TextFieldWidget
      title={title}
      hintText={hintText}
      controller={controller}
      prefix={<span>{Constant.activeCurrency.symbol}</span>}
      textInputType="numeric"
      inputFormatters={[digitsOnly]}
      onchange={onchange}
    />
  );
}
