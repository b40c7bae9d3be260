/** Lets a text field drop its scroll bar and take the height of its content. */
export function fitToContent(field: HTMLTextAreaElement): void {
  field.style.overflow = 'hidden';
  field.style.height = 'auto';
  field.style.height = `${field.scrollHeight}px`;
}
