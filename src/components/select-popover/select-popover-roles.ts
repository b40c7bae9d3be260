/**
 * Ionic's popover (9.0) marks itself `aria-modal` without a role, and its select popover puts a
 * single choice's radio group straight inside a list that then holds no list item. Screen readers
 * and the accessibility check both stumble on that, so each popover is mended as it opens: it
 * becomes a dialog, and a list that only wraps a radio group is left out of the tree (the group and
 * its radios stay). A multiple choice keeps its list of items.
 */
export function mendPopoverRoles(popover: Element): void {
  if (!popover.hasAttribute('role')) popover.setAttribute('role', 'dialog');
  for (const list of popover.querySelectorAll('ion-select-popover ion-list')) {
    if (list.querySelector(':scope > ion-radio-group')) list.setAttribute('role', 'presentation');
  }
}

/**
 * Mends every popover of the document as it is about to show (Ionic has rendered its content by
 * then, and the event bubbles to the document). Answers the function that stops it.
 */
export function mendPopoversOf(doc: Document): () => void {
  const mend = (event: Event) => {
    if (event.target instanceof Element && event.target.tagName === 'ION-POPOVER') mendPopoverRoles(event.target);
  };
  doc.addEventListener('ionPopoverWillPresent', mend);
  return () => doc.removeEventListener('ionPopoverWillPresent', mend);
}
