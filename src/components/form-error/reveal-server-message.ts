import { afterNextRender, type Injector } from '@angular/core';

/**
 * Brings the field whose server message a refused save has just placed into view, once the message
 * is drawn: the save button of a long form stands far below the fields a refusal names.
 */
export function revealServerMessage(host: HTMLElement, field: string, injector: Injector): void {
  afterNextRender(
    () => {
      const message = host.querySelector(`form-error[data-server-error="${field}"]`);
      (message?.parentElement ?? message)?.scrollIntoView({ block: 'center' });
    },
    { injector },
  );
}
