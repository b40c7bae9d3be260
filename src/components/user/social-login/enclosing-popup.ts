interface Dismissible {
  dismiss(): Promise<boolean>;
}

/**
 * Closes the popup that holds this element, if any (the login screen inside the no-access popup).
 * A screen pushed on the root stack while a popup is open would open beneath it.
 */
export async function closeEnclosingPopup(element: HTMLElement): Promise<void> {
  const popup = element.closest('ion-modal') as (HTMLElement & Partial<Dismissible>) | null;
  if (popup && typeof popup.dismiss === 'function') {
    await popup.dismiss();
  }
}
