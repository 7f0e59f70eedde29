// The wallet tab: the balance on its card with "Top up", then the customer's movements, each
// opening its order; a guest is asked to log in.
import { observer } from "mobx-react-lite";
import { ArrowDownLeft, ArrowUpRight } from "lucide-react";
import { Loader } from "../../constant/loader";
import { amountShow } from "../../constant/money_helpers";
import { timestampToDateTime } from "../../constant/date_helpers";
import { ShowEmptyView } from "../../constant/show_empty_view";
import type { WalletController } from "../../controllers/wallet/wallet_controller";
import type { WalletTransactionModel } from "../../models/wallet_transaction_model";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { MySeparator } from "../../widget/my_separator";
import { useWalletTabController } from "./use_wallet_tab_controller";
import "./wallet_screen.css";

const CREDIT_COLOUR = "#10B271";
const DEBIT_COLOUR = "#FF3840";

function TransactionCard({
  controller,
  movement,
}: {
  controller: WalletController;
  movement: WalletTransactionModel;
}) {
  const Icon = movement.isTopUp === false ? ArrowUpRight : ArrowDownLeft;
  return (
    <li>
      <button
        type="button"
        className="wallet-movement"
        onClick={() => void controller.openMovement(movement)}
      >
        <span className="wallet-movement__icon">
          <Icon size={20} aria-hidden="true" />
        </span>
        <span className="wallet-movement__text">
          <span className="wallet-movement__line">
            <span>{tr(movement.note ?? "")}</span>
            <span
              className="wallet-movement__amount"
              style={{ color: movement.isTopUp === true ? CREDIT_COLOUR : DEBIT_COLOUR }}
            >
              {amountShow(String(movement.amount ?? 0))}
            </span>
          </span>
          <small>{movement.date ? timestampToDateTime(movement.date) : ""}</small>
        </span>
      </button>
      <MySeparator height={1} color={AppThemeData.grey200} />
    </li>
  );
}

const LogInPrompt = observer(function LogInPrompt({ controller }: { controller: WalletController }) {
  return (
    <div className="wallet-screen__login">
      <h1>{tr("Please Log In to Continue")}</h1>
      <p>{tr("You’re not logged in. Please sign in to access your account and explore all features.")}</p>
      <RoundedButtonFill
        title="Log in"
        width={55}
        color={AppThemeData.primary300}
        textColor={AppThemeData.white}
        isEnabled
        onPress={() => controller.openLogin()}
      />
    </div>
  );
});

export const WalletScreen = observer(function WalletScreen() {
  const controller = useWalletTabController();
  if (controller.isLoading) return <Loader />;
  if (!controller.isSignedIn) return <LogInPrompt controller={controller} />;
  const movements = controller.walletTransactionList;
  return (
    <main className="wallet-screen">
      <h1>{tr("My Wallet")}</h1>
      <p>{tr("Keep track of your balance, transactions, and payment methods all in one place.")}</p>
      <section className="wallet-screen__card">
        <span>{tr("My Wallet")}</span>
        <strong data-testid="wallet-balance">{controller.balanceText}</strong>
        <button type="button" onClick={() => controller.openTopUp()}>
          {tr("Top up")}
        </button>
      </section>
      {movements.length === 0 ? (
        <ShowEmptyView message="Transaction not found" />
      ) : (
        <ul className="wallet-screen__movements">
          {movements.map((movement, index) => (
            <TransactionCard key={movement.id ?? index} controller={controller} movement={movement} />
          ))}
        </ul>
      )}
    </main>
  );
});
