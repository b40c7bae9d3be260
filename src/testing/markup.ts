import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { MarkupCleanerProvider } from '../components/safe-markup/safe-markup.pipe';

/** Server markup shows once the shared pipe's cleaner is in: waits for it and renders again. */
export async function markupReady(fixture: ComponentFixture<unknown>): Promise<void> {
  await TestBed.inject(MarkupCleanerProvider).load();
  fixture.detectChanges();
  await fixture.whenStable();
}
