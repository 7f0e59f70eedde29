// Answers confirmation requests with a `CustomDialogBox` entry on the navigation stack: true for
// the positive button, false for the negative one, a tap beside the panel or a device back.
import { createElement, type CSSProperties, type MouseEvent } from "react";
import { ConfirmationService, type ConfirmationRequest } from "../platform/ui/confirmation_service";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import type { Route } from "../platform/ui/route";
import { CustomDialogBox } from "./custom_dialog_box";

const OUTSIDE_STYLE: CSSProperties = {
  alignSelf: "stretch",
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

function dialogRoute(request: ConfirmationRequest, stack: NavigationStack): Route {
  const img = request.img
    ? createElement("img", { src: request.img, alt: "", style: { maxWidth: "40%" } })
    : undefined;
  return {
    name: "confirmation",
    kind: "dialog",
    component: () =>
      createElement(
        "div",
        {
          "data-testid": "confirmation-surround",
          style: OUTSIDE_STYLE,
          // A tap beside the panel dismisses the dialog, answering like the negative button.
          onClick: (event: MouseEvent) => {
            if (event.target === event.currentTarget) stack.pop(false);
          },
        },
        createElement(CustomDialogBox, {
          title: request.title,
          descriptions: request.descriptions,
          positiveString: request.positiveString,
          negativeString: request.negativeString,
          img,
          positiveClick: () => stack.pop(true),
          negativeClick: () => stack.pop(false),
        }),
      ),
  };
}

export class ConfirmationPresenter {
  static install(stack: NavigationStack): void {
    ConfirmationService.install(
      async (request) => (await stack.push<boolean>(dialogRoute(request, stack))) === true,
    );
  }
}
