/*
 * Puts hand-written popover markup into the document, sends the event that announces an opening
 * popover and reads back the roles. Each test keeps its stop function in `stop`, so the clean-up
 * takes the listener off the document that all of them share.
 */
import { mendPopoversOf } from './select-popover-roles';

describe('mendPopoversOf', () => {
  const single =
    '<ion-popover aria-modal="true"><ion-select-popover><ion-list role="list"><ion-radio-group role="radiogroup">' +
    '<ion-item><ion-radio role="radio">English</ion-radio></ion-item></ion-radio-group></ion-list></ion-select-popover></ion-popover>';
  const multiple =
    '<ion-popover aria-modal="true"><ion-select-popover><ion-list role="list">' +
    '<ion-item role="listitem"><ion-checkbox role="checkbox">Running</ion-checkbox></ion-item></ion-list></ion-select-popover></ion-popover>';

  let stop: () => void;
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  function present(markup: string): HTMLElement {
    document.body.innerHTML = markup;
    const popover = document.querySelector('ion-popover') as HTMLElement;
    // The listener sits on the document, so the event, sent from the popover, has to bubble to
    // arrive there.
    popover.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    return popover;
  }

  it.each([
    ['a single choice', single, 'presentation'],
    ['a multiple choice', multiple, 'list'],
  ])('makes the popover of %s a dialog; its list role becomes %s', (_, markup, listRole) => {
    stop = mendPopoversOf(document);
    const popover = present(markup);
    expect(popover.getAttribute('role')).toBe('dialog');
    expect(popover.querySelector('ion-list')?.getAttribute('role')).toBe(listRole);
  });

  it('keeps a role the popover was given', () => {
    stop = mendPopoversOf(document);
    const popover = present(single.replace('<ion-popover ', '<ion-popover role="menu" '));
    expect(popover.getAttribute('role')).toBe('menu');
  });

  it('mends nothing once stopped', () => {
    stop = mendPopoversOf(document);
    // `afterEach` calls `stop` once more after this test; removing a listener that is already gone
    // does nothing.
    stop();
    const popover = present(single);
    expect(popover.hasAttribute('role')).toBe(false);
    expect(popover.querySelector('ion-list')?.getAttribute('role')).toBe('list');
  });
});
