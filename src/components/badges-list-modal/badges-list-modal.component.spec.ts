/*
 * Renders the badges popup with a given list and profile name, then reads the resulting DOM: which
 * cells are dimmed, whose name stands above them, and whether an absent or empty list leaves
 * anything on show. The `setup` helper sets both inputs before the first change detection, so the
 * returned element already reflects them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import type { Badge } from '../../providers/api/models/badge';
import { BadgesListModalComponent } from './badges-list-modal.component';

const badge = (name: string, isAchieved: boolean): Badge => ({ name, description: `${name} text`, image: { url: `https://img.test/${name}.png` }, isAchieved });

describe('BadgesListModalComponent', () => {
  function setup(badges: Badge[] | null | undefined, profileName?: string) {
    TestBed.configureTestingModule({ imports: [BadgesListModalComponent], providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(BadgesListModalComponent);
    fixture.componentRef.setInput('badges', badges);
    // Left out, the name is set as undefined, which makes `forProfile` false; the unachieved
    // silver badge then stays undimmed.
    fixture.componentRef.setInput('profileName', profileName);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Lists dimmed cells alone, so an empty array means nothing is dimmed, not that there are no
  // cells.
  const disabled = (el: HTMLElement) => [...el.querySelectorAll('.badge-cell.disabled .badge-name')].map((n) => n.textContent);

  it('dims the badges a named profile lacks, under the name followed by ’s', () => {
    const el = setup([badge('gold', true), badge('silver', false)], 'Ada');
    expect(el.querySelector('.badges-owner')?.textContent).toBe("Ada's");
    expect(disabled(el)).toEqual(['silver']);
    expect(el.querySelectorAll('.badge-cell')).toHaveLength(2);
  });

  it('shows every badge normally without a profile name', () => {
    const el = setup([badge('gold', true), badge('silver', false)]);
    expect(el.querySelector('.badges-owner')).toBeNull();
    expect(disabled(el)).toEqual([]);
  });

  it.each<[string, Badge[] | null | undefined]>([
    ['no list', null],
    ['a list not given', undefined],
    ['an empty list', []],
  ])('shows no header and no grid for %s', (_, badges) => {
    const el = setup(badges, 'Ada');
    expect(el.querySelector('ion-header')).toBeNull();
    expect(el.querySelector('.badges-grid')).toBeNull();
    // The name "Ada" is passed here too, so a stray owner line outside the header and grid would
    // fail this check.
    expect(el.textContent?.trim()).toBe('');
  });
});
