// The small square picture of a payment method; a plain grey square while none is chosen.
import { Banknote, CreditCard, WalletMinimal } from "lucide-react";
import { PaymentGateway } from "../../payment/payment_gateway";

export function PaymentMethodIcon({ method }: { method: string }) {
  const Icon =
    method === PaymentGateway.wallet ? WalletMinimal : method === PaymentGateway.cod ? Banknote : CreditCard;
  return (
    <span className={`payment-icon${method === "" ? " payment-icon--none" : ""}`} data-method={method}>
      {method !== "" && <Icon size={22} aria-hidden="true" />}
    </span>
  );
}
