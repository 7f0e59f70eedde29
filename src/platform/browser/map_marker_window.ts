// The content of a marker's window on either map engine: the marker's title as a button.
export function mapMarkerWindow(title: string, onTap: () => void): HTMLElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = "map-window";
  button.textContent = title;
  button.addEventListener("click", onTap);
  return button;
}
