// The support chat with the administration, until its messages are built.
import { useController } from "../../platform/ui/controller_lifecycle";
import { useWillPop } from "../../platform/ui/use_will_pop";
import { HelpSupportController } from "../../controllers/help_support_controller";
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";

export function HelpSupportScreen() {
  const controller = useController(HelpSupportController);
  useWillPop(() => controller.onBack());
  return <FeaturePlaceholder title="Help & Support" showBack />;
}
