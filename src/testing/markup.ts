import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { MarkupCleanerProvider } from '../components/safe-markup/safe-markup.pipe';

/** Server markup shows once the shared pipe's cleaner (and its handler cutter) is in: waits for both and renders again. */
export async function markupReady(fixture: ComponentFixture<unknown>): Promise<void> {
  const cleaners = TestBed.inject(MarkupCleanerProvider);
  await Promise.all([cleaners.load(), cleaners.loadCutter()]);
  fixture.detectChanges();
  await fixture.whenStable();
}
