/*
 * Checks the popup in two layers: first the pure name functions against a small list of titles,
 * then the component through its rendered markup. The component tests share setup(), which
 * replaces the modal token, the navigation and the terms API with spies and hands them back beside
 * the element. A test steers the arrival of the name title by passing its own observable, and
 * judges closing and navigating by the calls recorded on the spies.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { of, Subject } from 'rxjs';

import type { TermItem } from '../../providers/api/models/term';
import { TermsApiProvider } from '../../providers/api/terms-api.provider';
import { NavProvider } from '../../providers/nav.provider';
import { hallOfFameName, type HallOfFameUser, nameTitleText } from './hall-of-fame-name';
import { NewHallOfFameModalComponent } from './new-hall-of-fame-modal.component';

const TITLES: TermItem[] = [
  { id: 't1', name: 'Dr' },
  { id: 't2', name: 'Prof' },
];

describe('hall-of-fame name', () => {
  it.each<[string, HallOfFameUser, string | undefined, string]>([
    ['a person with a title', { id: 'p', profileType: 'person', firstName: 'F', lastName: 'L' }, 'Dr.', 'Dr. F L'],
    ['a person without one', { id: 'p', profileType: 'person', firstName: 'F', lastName: 'L' }, undefined, 'F L'],
    ['an organization, title or not', { id: 'o', profileType: 'organization', name: 'Club' }, 'Dr.', 'Club'],
    ['another kind', { id: 'x', profileType: 'robot', name: 'R2' }, undefined, ''],
  ])('%s', (_case, user, title, name) => {
    expect(hallOfFameName(user, title)).toBe(name);
  });

  // Ids are compared exactly, so "T1" does not find the term "t1" and gives no title at all.
  it.each<[{ id: string } | null, string | undefined]>([
    [{ id: 't1' }, 'Dr.'],
    [{ id: 't2' }, 'Prof.'],
    [{ id: 'T1' }, undefined],
    [null, undefined],
  ])('title %j reads %j', (title, text) => {
    expect(nameTitleText(title, TITLES)).toBe(text);
  });
});

describe('NewHallOfFameModalComponent', () => {
  // By default the vocabulary is delivered synchronously on subscribing; passing a Subject instead
  // holds it back until the test emits.
  function setup(user: HallOfFameUser, terms = of({ items: TITLES }) as unknown) {
    const dismiss = vi.fn(() => Promise.resolve(true));
    const push = vi.fn(() => Promise.resolve(true));
    const termsNameTitleGet = vi.fn(() => terms);
    TestBed.configureTestingModule({
      imports: [NewHallOfFameModalComponent],
      providers: [
        provideTranslateService(),
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: NavProvider, useValue: { push } },
        { provide: TermsApiProvider, useValue: { termsNameTitleGet } },
      ],
    });
    const fixture = TestBed.createComponent(NewHallOfFameModalComponent);
    // The input has to be set before the first detectChanges, because ngOnInit runs there and
    // reads the user's title once.
    fixture.componentRef.setInput('user', user);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, dismiss, push, termsNameTitleGet };
  }

  it('gains the name title once the vocabulary arrives', () => {
    // Nothing has been emitted yet, so the first render must show the bare name "F L" rather than
    // wait for the title.
    const terms = new Subject<{ items: TermItem[] }>();
    const { fixture, el } = setup({ id: 'p1', profileType: 'person', firstName: 'F', lastName: 'L', title: { id: 't1' } }, terms);
    expect(el.querySelector('.hof-name')?.textContent?.trim()).toBe('F L');
    terms.next({ items: TITLES });
    fixture.detectChanges();
    expect(el.querySelector('.hof-name')?.textContent?.trim()).toBe('Dr. F L');
  });

  it('asks for no vocabulary without a title, and hides an empty hall-of-fame title', () => {
    const { el, termsNameTitleGet } = setup({ id: 'p1', profileType: 'person', firstName: 'F', lastName: 'L', hallOfFameTitle: '' });
    expect(termsNameTitleGet).not.toHaveBeenCalled();
    expect(el.querySelector('.hof-title')).toBeNull();
  });

  it('shows the default picture for a profile without an image', () => {
    const { el } = setup({ id: 'o1', profileType: 'organization', name: 'Club', hallOfFameTitle: 'Best club' });
    const box = el.querySelector('image-background .image-background') as HTMLElement;
    expect(box.style.backgroundImage).toContain('assets/imgs/avatar-company.png');
    expect(el.querySelector('.hof-title')?.textContent).toBe('Best club');
  });

  it('closes, then opens the profile on the root stack', async () => {
    const { el, dismiss, push } = setup({ id: 'p1', profileType: 'person', firstName: 'F', lastName: 'L' });
    (el.querySelector('.hof-goto') as HTMLElement).click();
    // The click handler awaits dismiss before it pushes; a zero timeout lets those promise steps
    // finish before the spies are read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(dismiss).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('UserProfilePage', { type: 'person', id: 'p1' });
    // Call order numbers start at 1, so the fallback 0 makes this fail if push was never called.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0] ?? 0);
  });

  it('shows neither picture nor name for another kind of profile', () => {
    // The name "R2" is given on purpose: an unknown kind must hide it even though there is a text
    // to show.
    const { el } = setup({ id: 'x', profileType: 'robot', name: 'R2' });
    expect(el.querySelector('image-background')).toBeNull();
    expect(el.querySelector('.hof-name')).toBeNull();
  });
});
