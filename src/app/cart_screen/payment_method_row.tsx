// One row of a payment-method list: the method's picture, its name (with the wallet's balance
// under it when given) and the radio button that chooses it.
import { capitalizeString } from "../../utils/string_extension";
import { PaymentMethodIcon } from "./payment_method_icon";

interface PaymentMethodRowProps {
  readonly method: string;
  readonly isSelected: boolean;
  readonly onSelect: () => void;
  /** Shown under the name: the wallet's balance. */
  readonly balance?: string;
}

export function PaymentMethodRow({ method, isSelected, onSelect, balance }: PaymentMethodRowProps) {
  return (
    <label className="payment-row">
      <PaymentMethodIcon method={method} />
      <span className="payment-row__label">
        {capitalizeString(method)}
        {balance !== undefined && <small data-testid="wallet-balance">{balance}</small>}
      </span>
      <input type="radio" name="payment-method" value={method} checked={isSelected} onChange={onSelect} />
    </label>
  );
}
