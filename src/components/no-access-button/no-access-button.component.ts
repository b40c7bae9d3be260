import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, type OnInit } from '@angular/core';

import { AuthGuardProvider } from '../../providers/auth-guard.provider';
import { AuthProvider } from '../../providers/auth.provider';

/**
 * A transparent layer laid over a control that needs a signed-in user. While nobody is signed
 * in it covers its nearest positioned container and turns every tap into the no-access popup.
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

  ngOnInit(): void {
    this.guardContainer();
  }

  /** Tracked: signing in or out takes effect without rebuilding the screen. */
  protected readonly signedIn = computed(() => this.auth.userLoggedIn);

  /**
   * Catches the tap on the way down, before the covered control or anything around it sees it.
   * Listening on the container rather than on the layer alone also stops a keyboard press on
   * the covered control, which never touches the layer.
   */
  private guardContainer(): void {
    const container = this.host.nativeElement.parentElement;
    if (!container) {
      return;
    }
    const block = (event: Event): void => {
      if (this.signedIn()) {
        return;
      }
      event.preventDefault();
      event.stopImmediatePropagation();
      void this.guard.showNoAccessPopup();
    };
    container.addEventListener('click', block, { capture: true });
    this.destroyRef.onDestroy(() => container.removeEventListener('click', block, { capture: true }));
  }
}
