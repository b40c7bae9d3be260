/*
 * Checks that the filter popup draws its five switches and that both of its buttons dismiss the
 * modal exactly once.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';

import { NewsFeedFilterPageComponent } from './news-feed-filter-page.component';

describe('NewsFeedFilterPageComponent', () => {
  it.each(['close', 'apply'])('closes by its %s button and keeps nothing', (action) => {
    const modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: IonModalToken, useValue: modal }] });
    const fixture = TestBed.createComponent(NewsFeedFilterPageComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelectorAll('ion-toggle').length).toBe(5);
    // This label is plain text in the component, so it can be matched although no translations are
    // loaded; the labels from the translate pipe have no texts here.
    expect(el.textContent).toContain('New events created by connections');
    (el.querySelector(`[data-action="${action}"]`) as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });
});
