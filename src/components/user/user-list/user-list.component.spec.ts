/*
 * Renders the list with one or two rows and checks the visible name, count and avatar of each kind
 * of profile, and where a tap leads. Only the navigator is stubbed; the avatars come from the real
 * provider, so the default image paths are checked too.
 */
import { TestBed } from '@angular/core/testing';

import { NavProvider } from '../../../providers/nav.provider';
import { UserListComponent, type UserRow } from './user-list.component';

describe('UserListComponent', () => {
  function render(rows: UserRow[]) {
    const push = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({ imports: [UserListComponent], providers: [{ provide: NavProvider, useValue: { push } }] });
    const fixture = TestBed.createComponent(UserListComponent);
    fixture.componentRef.setInput('userList', rows);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, push };
  }

  it('shows a person with first and last name and the friends count, an organization by its name without count, each with its default avatar', () => {
    const { el } = render([
      { id: 'p1', profileType: 'person', firstName: 'Lea', lastName: 'Brunner', friendsCount: 3 },
      { id: 'o1', profileType: 'organization', name: 'Run Bern', friendsCount: 9 },
    ]);
    // The organization has a count of 9 in its data, yet none is expected on screen. `?? null`
    // turns a missing count element into null, which keeps it apart from an element that is
    // present but empty.
    const rows = [...el.querySelectorAll('.user-row')];
    expect(rows.map((row) => row.querySelector('.user-row__name')?.textContent)).toEqual(['Lea Brunner', 'Run Bern']);
    expect(rows.map((row) => row.querySelector('.user-row__count')?.textContent?.trim() ?? null)).toEqual(['3', null]);
    // Neither row has a profile image, so each falls back to the default for its kind.
    const backgrounds = [...el.querySelectorAll('.image-background')].map((box) => (box as HTMLElement).style.backgroundImage);
    expect(backgrounds[0]).toContain('assets/imgs/avatar-user.png');
    expect(backgrounds[1]).toContain('assets/imgs/avatar-company.png');
  });

  it("a tapped row opens that profile with the row's type and id", () => {
    const { el, push } = render([{ id: 'o1', profileType: 'organization', name: 'Run Bern' }]);
    (el.querySelector('.user-row') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith('UserProfilePage', { type: 'organization', id: 'o1' });
  });
});
