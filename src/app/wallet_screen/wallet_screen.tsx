// The wallet tab page, until the wallet and its movements are built.
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";

export function WalletScreen() {
  return <FeaturePlaceholder title="Wallet" />;
}
