// The payment frame screen: an app bar with the back arrow and the gateway's page below it.
// The back arrow and the device back ask before ending the payment. While the page waits for the
// gateway's answer, a bar says so and lets the customer stop waiting.
import { useCallback } from "react";
import { observer } from "mobx-react-lite";
import { ArrowLeft } from "lucide-react";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useWillPop } from "../../platform/ui/use_will_pop";
import { tr } from "../../services/localization_service";
import { HostedPageController } from "./hosted_page_controller";
import "./hosted_page_screen.css";

export const HostedPageScreen = observer(function HostedPageScreen() {
  const controller = useController(HostedPageController);
  useWillPop(() => {
    void controller.askCancel();
    return false;
  });
  const frame = useCallback(
    (element: HTMLDivElement | null) => {
      if (element) controller.attach(element);
    },
    [controller],
  );
  const { title, asSheet } = controller.request;
  return (
    <section className={`hosted-page${asSheet ? " hosted-page--sheet" : ""}`} aria-label={tr("Payment")}>
      <header className="hosted-page__bar">
        <button
          type="button"
          className="hosted-page__back"
          aria-label={tr("Back")}
          onClick={() => void controller.askCancel()}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        {title !== "" && <h1>{tr(title)}</h1>}
      </header>
      <div className="hosted-page__body" ref={frame} data-testid="payment-frame" />
      {controller.isLoading && (
        <div className="hosted-page__progress" role="progressbar" aria-label={tr("Loading")} />
      )}
      {controller.isWaiting && (
        <div className="hosted-page__waiting" role="status">
          <span>{tr("Waiting for the gateway to confirm the payment…")}</span>
          <button type="button" onClick={() => controller.stopWaiting()}>
            {tr("Stop waiting")}
          </button>
        </div>
      )}
    </section>
  );
});
