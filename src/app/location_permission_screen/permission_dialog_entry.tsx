// The location-permission dialog as a stack entry; its argument "openAppSettings" opens the
// application's page in the device settings.
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { PermissionDialog } from "../../widget/permission_dialog";

export function PermissionDialogEntry() {
  const { entry, stack } = useNavigationEntry();
  const openAppSettings = entry.args["openAppSettings"];
  return (
    <PermissionDialog
      onOpenSettings={async () => {
        if (typeof openAppSettings === "function") await (openAppSettings as () => Promise<void>)();
      }}
      onClose={() => {
        if (stack.top === entry) stack.pop();
      }}
    />
  );
}
