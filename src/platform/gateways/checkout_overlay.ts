// A plain overlay the hosted checkouts draw the gateways' own elements in: a panel at the bottom
// of the screen with a close button. Removed when the checkout ends.

export interface CheckoutOverlay {
  /** Where the gateway's element goes. */
  readonly body: HTMLElement;
  /** Shows the overlay's own action button (the card sheet's "Pay"). */
  addAction(label: string, onPress: () => void): HTMLButtonElement;
  remove(): void;
}

export function openCheckoutOverlay(title: string, onClose: () => void): CheckoutOverlay {
  const mask = document.createElement("div");
  mask.setAttribute("role", "dialog");
  mask.setAttribute("aria-label", title);
  mask.style.cssText =
    "position:fixed;inset:0;z-index:1000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center";
  const panel = document.createElement("div");
  panel.style.cssText =
    "background:#fff;color:#000;width:100%;max-width:480px;max-height:85vh;overflow:auto;border-radius:16px 16px 0 0;padding:16px";
  const close = document.createElement("button");
  close.type = "button";
  close.textContent = "×";
  close.setAttribute("aria-label", "Close");
  close.style.cssText = "float:right;border:none;background:none;font-size:24px;cursor:pointer";
  close.addEventListener("click", onClose);
  const body = document.createElement("div");
  panel.append(close, body);
  mask.append(panel);
  document.body.append(mask);
  return {
    body,
    addAction(label, onPress) {
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = label;
      button.style.cssText =
        "width:100%;margin-top:16px;padding:12px;font-size:16px;border:none;border-radius:8px;color:#fff;background:var(--primary,#ff6839)";
      button.addEventListener("click", onPress);
      panel.append(button);
      return button;
    },
    remove: () => mask.remove(),
  };
}

/** Loads a gateway's checkout script once; later calls share the first load. */
const scripts = new Map<string, Promise<void>>();
export function loadCheckoutScript(src: string): Promise<void> {
  let loading = scripts.get(src);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement("script");
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        scripts.delete(src);
        reject(new Error(`The checkout script could not be loaded`));
      };
      document.head.append(script);
    });
    scripts.set(src, loading);
  }
  return loading;
}
