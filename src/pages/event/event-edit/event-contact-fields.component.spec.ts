/*
 * Mounts the contact rows on a real event form and compares the form's lists with the rows drawn,
 * first after a click on an add button and then after values are patched in from outside.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { EventContactFieldsComponent } from './event-contact-fields.component';
import { createEventForm, sizeRows } from './event-form';

function setUp() {
  TestBed.configureTestingModule({ imports: [EventContactFieldsComponent], providers: [provideTranslateService()] });
  const form = createEventForm();
  const fixture = TestBed.createComponent(EventContactFieldsComponent);
  // The form is a required input, so it is set before the first change detection reads it.
  fixture.componentRef.setInput('form', form);
  fixture.detectChanges();
  return { fixture, form, host: fixture.nativeElement as HTMLElement };
}

describe('EventContactFieldsComponent', () => {
  it.each([
    ['.event-edit__add-phone', 'contactPhones', '.event-edit__phone'],
    ['.event-edit__add-email', 'contactEmails', '.event-edit__email'],
    ['.event-edit__add-link', 'additionalLinks', '.event-edit__link'],
  ] as const)('%s adds one empty row to its own list only', (button, list, row) => {
    const { fixture, form, host } = setUp();
    (host.querySelector(button) as HTMLElement).click();
    fixture.detectChanges();
    expect(form.controls[list].length).toBe(2);
    expect(host.querySelectorAll(row)).toHaveLength(2);
    const total = form.controls.contactPhones.length + form.controls.contactEmails.length + form.controls.additionalLinks.length;
    // Each list starts with one row, so one click gives 2 + 1 + 1 = 4. A button that also touched
    // another list would give more.
    expect(total).toBe(4);
  });

  it('draws the rows a loaded event brings, sized quietly and then filled', () => {
    const { fixture, form, host } = setUp();
    // Patching a form array fills existing rows and ignores surplus values, so the list is brought
    // to three rows first.
    sizeRows(form.controls.contactPhones, 'contactPhone', 3);
    form.patchValue({ contactPhones: [{ number: '1' }, { number: '2' }, { number: '3' }] });
    fixture.detectChanges();
    expect(host.querySelectorAll('.event-edit__phone')).toHaveLength(3);
  });
});
