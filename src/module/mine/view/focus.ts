/** Takes the focus away from the focused field, which closes the keyboard. */
export function blurFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
