// One of the two legal texts the administrator keeps as HTML, drawn sanitised on a white page.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { ChevronLeft } from "lucide-react";
import { tr } from "../../services/localization_service";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { Constant } from "../../constant/constant";
import { SanitizedHtml } from "../../widget/sanitized_html";
import "./terms_and_condition_screen.css";

export const TermsAndConditionScreen = observer(function TermsAndConditionScreen() {
  const { entry, stack } = useNavigationEntry();
  const isPrivacy = entry.args["type"] === "privacy";
  // The text as it was when the page opened; a later change shows the next time.
  const [html] = useState(() => (isPrivacy ? Constant.privacyPolicy : Constant.termsAndConditions));
  return (
    <main className="terms-page">
      <header className="terms-page__bar">
        <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
          <ChevronLeft size={24} aria-hidden="true" />
        </button>
        <h1>{tr(isPrivacy ? "Privacy Policy" : "Terms & Conditions")}</h1>
      </header>
      <div className="terms-page__body">
        <SanitizedHtml html={html} />
      </div>
    </main>
  );
});
