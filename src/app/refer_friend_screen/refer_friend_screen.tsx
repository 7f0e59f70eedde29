// The customer's own referral code with the reward per referral: copy it or share an invitation.
import { observer } from "mobx-react-lite";
import { ArrowLeft, Copy, Gift } from "lucide-react";
import { tr } from "../../services/localization_service";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { ReferFriendController } from "../../controllers/refer_friend_controller";
import { Loader } from "../../constant/loader";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import "./refer_friend_screen.css";

/**
 * Shows the reward and the invitation text in any case, and the code with its copy and share
 * buttons only when there is a code. Copying and sharing are both left to the controller.
 */
export const ReferFriendScreen = observer(function ReferFriendScreen() {
  const controller = useController(ReferFriendController);
  const { stack } = useNavigationEntry();
  // Placed after both hooks, because React needs them called in the same order on each render.
  if (controller.isLoading) return <Loader />;
  // An empty string means there is no code to offer; the code box, the "or" and the share button
  // are then left out together.
  const code = controller.referralCode;
  // The invitation sentence is joined from two separately translated pieces with the reward
  // between them, so the reward's place is the same in each language. A reward of "$5" gives "$5
  // Each🎉" in the line above it, before translation.
  return (
    <main className="refer-friend">
      <button
        type="button"
        className="refer-friend__back"
        aria-label={tr("Back")}
        onClick={() => void stack.back()}
      >
        <ArrowLeft size={24} aria-hidden="true" />
      </button>
      <Gift size={72} aria-hidden="true" />
      <p>{tr("Refer your friend and earn")}</p>
      <p className="refer-friend__reward">{`${controller.reward} ${tr("Each🎉")}`}</p>
      <p>{tr("Invite Friends & Businesses")}</p>
      <p>
        {`${tr("Invite your friends to sign up with Tovra using your code, and you’ll earn")} ${controller.reward} ${tr("after their Success the first order! 💸🍔")}`}
      </p>
      {code !== "" && (
        <>
          <div className="refer-friend__code">
            <span data-testid="referral-code">{code}</span>
            <button type="button" aria-label={tr("Copy")} onClick={() => void controller.copyCode()}>
              <Copy size={20} aria-hidden="true" />
            </button>
          </div>
          <div className="refer-friend__or">{tr("or")}</div>
          <RoundedButtonFill
            title="Share Code"
            width={55}
            color="#7C3AED"
            textColor="#FFFFFF"
            isEnabled
            onPress={() => void controller.shareCode()}
          />
        </>
      )}
    </main>
  );
});
