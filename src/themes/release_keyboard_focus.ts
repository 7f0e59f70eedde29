// Takes the focus away from any text field, which closes the on-screen keyboard.
export function releaseKeyboardFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
