import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, type OnInit } from '@angular/core';

import { AuthGuardProvider } from '../../providers/auth-guard.provider';
import { AuthProvider } from '../../providers/auth.provider';

/**
 * A transparent layer laid over a control that needs a signed-in user. While nobody is signed
 * in it covers its nearest positioned container and turns every tap, and every Enter or Space
 * pressed on the control, into the no-access popup.
 */
@Component({
  selector: 'no-access-button',
  template: `@if (!signedIn()) {
    <div class="no-access-layer" aria-hidden="true"></div>
  }`,
  styles: `
    .no-access-layer {
      position: absolute;
      inset: 0;
      z-index: 99;
      background: transparent;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoAccessButtonComponent implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly guard = inject(AuthGuardProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  ngOnInit(): void {
    this.guardControl();
  }

  /** Tracked: signing in or out takes effect without rebuilding the screen. */
  protected readonly signedIn = computed(() => this.auth.userLoggedIn);

  /**
   * Catches a press on the guarded control on its way down, before the control or anything
   * around it sees it: a tap (which lands on the layer, or reaches the control otherwise) and a
   * keyboard press (Enter, Space) on the control, which never touches the layer. Listening on
   * the document and finding the control at the press keeps working when the screen moves the
   * widget or the control around it.
   */
  private guardControl(): void {
    const doc = this.document;
    const onTap = (event: Event): void => {
      if (this.catches(event)) {
        this.block(event);
        this.showPopup();
      }
    };
    const onKey = (event: KeyboardEvent): void => {
      if (!isPressKey(event) || !this.catches(event)) {
        return;
      }
      // Cancelling the key's release too keeps a button from also turning it into a click.
      this.block(event);
      if (event.type === 'keydown' && !event.repeat) {
        this.showPopup();
      }
    };
    doc.addEventListener('click', onTap, { capture: true });
    doc.addEventListener('keydown', onKey, { capture: true });
    doc.addEventListener('keyup', onKey, { capture: true });
    this.destroyRef.onDestroy(() => {
      doc.removeEventListener('click', onTap, { capture: true });
      doc.removeEventListener('keydown', onKey, { capture: true });
      doc.removeEventListener('keyup', onKey, { capture: true });
    });
  }

  private catches(event: Event): boolean {
    if (this.signedIn()) {
      return false;
    }
    const control = guardedControl(this.host.nativeElement);
    return control !== null && event.composedPath().includes(control);
  }

  private block(event: Event): void {
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  private showPopup(): void {
    this.guard.showNoAccessPopup().catch(() => console.warn('The no-access popup could not be shown'));
  }
}

function isPressKey(event: KeyboardEvent): boolean {
  return !event.isComposing && (event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar');
}

/**
 * The guarded control: the widget's nearest positioned container, or the nearest control with
 * an inner tree of its own (an `ion-button`, whose layer lies inside that tree), wherever the
 * widget sits inside it. Without either, the widget's parent.
 */
function guardedControl(widget: HTMLElement): Element | null {
  const root = widget.ownerDocument.documentElement;
  const view = widget.ownerDocument.defaultView;
  for (let el = widget.parentElement; el && el !== root; el = el.parentElement) {
    const position = view?.getComputedStyle(el).position;
    if (el.shadowRoot || (position && position !== 'static')) {
      return el;
    }
  }
  return widget.parentElement;
}
