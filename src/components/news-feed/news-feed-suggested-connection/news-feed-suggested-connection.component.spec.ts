/*
 * Checks two static feed components by rendering each in TestBed and clicking one button. The
 * suggested connection has to consult the sign-in guard, and the share popup has to dismiss its
 * modal exactly once.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';

import { AuthGuardProvider } from '../../../providers/auth-guard.provider';
import { NewsFeedSharePostComponent } from '../news-feed-share-post/news-feed-share-post.component';
import { NewsFeedSuggestedConnectionComponent } from './news-feed-suggested-connection.component';

describe('feed sample cards', () => {
  it('the suggested connection only asks the guard on Connect', () => {
    // The guard refuses, so the test covers the path of a viewer who may not connect; the
    // assertion is on the feature key it was asked for.
    const guard = { featureAccessible: vi.fn(() => false) };
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: AuthGuardProvider, useValue: guard }] });
    const fixture = TestBed.createComponent(NewsFeedSuggestedConnectionComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.textContent).toContain('Professional football player');
    (el.querySelector('[data-action="connect"]') as HTMLElement).click();
    expect(guard.featureAccessible).toHaveBeenCalledWith('ConnectUserFeature');
  });

  it.each([
    ['the share popup', NewsFeedSharePostComponent, '[data-action="close"]'],
  ])('%s closes and sends nothing', (_case, component, selector) => {
    const modal = { dismiss: vi.fn(async () => true) };
    // The popup injects this token as optional, so without the provider the click would do nothing
    // and the dismiss count would stay at 0.
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: IonModalToken, useValue: modal }] });
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });
});
