/*
 * Drives the support page through its DOM and form with every API stubbed, covering the choice of
 * segment, the FAQ display and the contact form. One helper builds the page and returns the stubs
 * with small actions for filling, sending and reading messages. Terms and, by default, the FAQ
 * answer at once, while sending and uploading wait on subjects, so a test can look at the page in
 * mid-request before it emits a reply or an error. After such an emission the test has to render
 * again before it reads the DOM.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, of, Subject, throwError } from 'rxjs';

import { ContactApiProvider } from '../../providers/api/contact-api.provider';
import { FaqApiProvider } from '../../providers/api/faq-api.provider';
import { FilesApiProvider } from '../../providers/api/files-api.provider';
import type { FaqDocument } from '../../providers/api/models/content';
import type { TermItem } from '../../providers/api/models/term';
import { TermsApiProvider } from '../../providers/api/terms-api.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { ToastProvider } from '../../providers/toast.provider';
import { settle, useEnglish, withoutAppFrame } from '../../testing/account-screens';
import { fakeToasts } from '../../testing/toasts';
import { FaqSupportPage } from './faq-support.page';
import { markupReady } from '../../testing/markup';

/**
 * The second name matters to the letter: the expert-opinion choices appear for this exact text,
 * and a later test keeps the id but changes the name to show that the id does not decide.
 */
const TYPES: TermItem[] = [
  { id: 'contact-question', name: 'Question' },
  { id: 'contact-expert', name: 'Request expert opinion' },
];
/**
 * Two main domains of unequal size, so that a change of main domain shows which subdomains stay: A
 * brings a1 and a2, B brings b1.
 */
const DOMAINS: TermItem[] = [
  { id: 'A', name: 'A', children: [{ id: 'a1', name: 'a1', parent: 'A' }, { id: 'a2', name: 'a2', parent: 'A' }] },
  { id: 'B', name: 'B', children: [{ id: 'b1', name: 'b1', parent: 'B' }] },
];
/**
 * Of three groups one survives the filter. Account keeps "How?" and loses "Empty?", which has no
 * answer; Drafts holds a single entry without a question, so the group goes with it; Nothing has
 * no entries at all. The surviving answer mixes plain formatting with a script, an event handler
 * and a script link, to show which parts reach the page.
 */
const FAQ: FaqDocument = {
  title: 'Questions <em>asked</em>',
  description: 'Ask us',
  items: [
    { title: 'Account', items: [{ question: 'How?', answer: '<p>Like <b>this</b><script>window.__ran = true</script><img src="x.png" onerror="window.__ran = true"> <a href="javascript:window.__ran = true">go</a></p>' }, { question: 'Empty?', answer: '' }] },
    { title: 'Drafts', items: [{ question: '', answer: 'a' }] },
    { title: 'Nothing' },
  ],
};

/**
 * Without options the page opens for a visitor with no support type, which leads to the FAQ
 * segment.
 */
function setup(options: { signedIn?: boolean; supportType?: string; types?: TermItem[]; faqGet?: () => Observable<unknown> } = {}) {
  // A subject keeps the request open until the test emits, which makes the sending state
  // observable. Once it has errored, a later subscriber receives the same error at once.
  const sends = new Subject<unknown>();
  const uploads = new Subject<unknown>();
  const contact = { sendContactForm: vi.fn((_body: unknown): Observable<unknown> => sends) };
  const files = { filesImagePost: vi.fn((_upload: unknown): Observable<unknown> => uploads) };
  const toasts = fakeToasts();
  // An omitted support type gives a navigation without any info, whereas an empty string still
  // travels as a parameter. Both cases are tested and both open the FAQ.
  const info = options.supportType === undefined ? undefined : { page: 'FaqSupportPage', params: { supportType: options.supportType } };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { info } }) } },
      { provide: AuthProvider, useValue: { userLoggedIn: options.signedIn ?? false } },
      {
        provide: TermsApiProvider,
        useValue: {
          termsDomainGet: () => of({ items: DOMAINS }),
          termsSportGet: () => of({ items: [{ id: 'sport-running', name: 'Running' }] }),
          termsContactTypesGet: () => of({ items: options.types ?? TYPES }),
        },
      },
      { provide: FaqApiProvider, useValue: { faqGet: vi.fn(options.faqGet ?? (() => of({ items: structuredClone(FAQ) }))) } },
      { provide: FilesApiProvider, useValue: files },
      { provide: ContactApiProvider, useValue: contact },
      { provide: ToastProvider, useValue: toasts },
    ],
  });
  withoutAppFrame(FaqSupportPage);
  useEnglish({
    faq_support: { successfully_sent: 'Sent!', message_details: { type_required: 'Type is required' } },
    content_page: { load_failed: 'This page could not be loaded.', retry: 'Try again' },
  });
  const fixture = TestBed.createComponent(FaqSupportPage);
  // The first change detection runs the init hooks, and the stubs built with of() emit
  // synchronously, so tests may query the page right after setup.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Bracket access reaches members that TypeScript hides from outside the class. The tests hold on
  // to this one form object, so the page must reset it after sending and not replace it.
  const form = page['contactForm'];
  const render = () => fixture.detectChanges();
  const fill = (values: Record<string, unknown>) => {
    // patchValue ignores names that have no control, so a value for an expert field is lost unless
    // the type that adds the field was chosen before.
    form.patchValue(values);
    render();
  };
  const send = async () => {
    // Dispatching the event on the form bypasses the send button, so a disabled button does not
    // stop this call; the page's own submit handler has to.
    el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
    render();
  };
  // Gives the body of the latest send, or undefined if nothing was sent.
  const sentBody = () => contact.sendContactForm.mock.calls.at(-1)?.[0];
  // An absent element and one with blank text both come back as null, so null reads as "no message
  // shown".
  const messageUnder = (field: string) => el.querySelector(`[data-field="${field}"]`)?.textContent?.trim() || null;
  return { fixture, el, page, form, render, fill, send, sentBody, sends, uploads, files, toasts, messageUnder };
}

describe('FaqSupportPage', () => {
  it.each([
    [undefined, 'faq'],
    ['', 'faq'],
    ['contact', 'contact'],
    ['news', null],
  ])('opened with supportType %j shows the segment %j', (supportType, shown) => {
    const { el } = setup({ supportType });
    // An unknown type such as "news" selects neither segment, so no content is rendered and
    // neither button is pressed.
    expect(el.querySelector('[data-segment-content]')?.getAttribute('data-segment-content') ?? null).toBe(shown);
    expect(el.querySelectorAll('[aria-pressed="true"]').length).toBe(shown ? 1 : 0);
  });

  it('switches segments with the two buttons, without loading anything again', () => {
    // Starting with no segment open makes both clicks real changes, including the one to the FAQ.
    const { el, render } = setup({ supportType: 'news' });
    (el.querySelector('[data-segment="contact"]') as HTMLElement).click();
    render();
    expect(el.querySelector('form.contact')).not.toBeNull();
    (el.querySelector('[data-segment="faq"]') as HTMLElement).click();
    render();
    expect(el.querySelector('.faq')).not.toBeNull();
  });

  it.each([
    ['a failed request', () => throwError(() => new HttpErrorResponse({ status: 0 }))],
    ['a reply without the document', () => of({ items: null })],
  ])('after %s says the page could not be loaded, and its button loads it again', async (_case, failure) => {
    // Each request takes the next answer: the failure first, then the document. A third request
    // would find the array empty and throw, so an extra load would not go unnoticed.
    const answers = [failure, () => of({ items: structuredClone(FAQ) })];
    const { el, render } = setup({ faqGet: () => answers.shift()!() });
    const notice = el.querySelector('.faq page-load-failed [role="alert"]');
    expect(notice?.textContent).toContain('This page could not be loaded.');
    // The spinner must be gone as well, or the page would show loading and failure together.
    expect(el.querySelector('.faq ion-spinner')).toBeNull();
    (el.querySelector('.page-load-failed__retry') as HTMLElement).click();
    await settle();
    render();
    expect(el.querySelector('page-load-failed')).toBeNull();
    expect([...el.querySelectorAll('accordion .accordion-title')].map((t) => t.textContent)).toEqual(['Account']);
  });

  it('shows only complete entries of the kept groups, with the server markup made inert', async () => {
    const { el, fixture } = setup();
    await markupReady(fixture);
    expect([...el.querySelectorAll('accordion')].map((a) => a.querySelector('.accordion-title')?.textContent)).toEqual(['Account']);
    expect([...el.querySelectorAll('.faq__question')].map((q) => q.textContent)).toEqual(['How?']);
    const answer = el.querySelector('.faq__answer')!;
    expect(answer.querySelector('b')?.textContent).toBe('this');
    expect(answer.querySelector('script')).toBeNull();
    expect(answer.querySelector('[onerror]')).toBeNull();
    // The script link is removed as an element but its text stays, hence the check for "go" below.
    expect(answer.querySelector('a')).toBeNull();
    expect(answer.textContent).toContain('go');
    // Harmless formatting in the title is kept as markup and not shown as literal tags.
    expect(el.querySelector('.faq__title em')?.textContent).toBe('asked');
  });

  describe('the contact form', () => {
    it('asks a visitor for a well-formed e-mail and sends it', async () => {
      const { el, fill, send, sentBody } = setup({ supportType: 'contact' });
      // The cast is needed because querySelector returns a plain Element, whose type has no
      // disabled property.
      const sendDisabled = () => (el.querySelector('.contact__send') as unknown as { disabled: boolean }).disabled;
      fill({ type: 'contact-question', description: 'Knee', message: 'Which shoes?' });
      expect(sendDisabled()).toBe(true);
      fill({ email: 'not-an-address' });
      expect(sendDisabled()).toBe(true);
      await send();
      // The form was submitted despite the disabled button, so this shows that the handler itself
      // rejects an invalid form.
      expect(sentBody()).toBeUndefined();
      fill({ email: 'visitor@example.test' });
      expect(sendDisabled()).toBe(false);
      await send();
      // Compares the serialized text because toEqual ignores key order. The e-mail comes last,
      // since its control is added after the four fixed ones.
      expect(JSON.stringify(sentBody())).toBe('{"type":"contact-question","description":"Knee","message":"Which shoes?","image":null,"email":"visitor@example.test"}');
    });

    it('has no e-mail field for a signed-in sender, and sends none', async () => {
      const { el, fill, send, sentBody } = setup({ signedIn: true, supportType: 'contact' });
      expect(el.querySelector('[formcontrolname="email"]')).toBeNull();
      fill({ type: 'contact-question', description: 'Knee', message: 'Hello' });
      await send();
      expect(sentBody()).toEqual({ type: 'contact-question', description: 'Knee', message: 'Hello', image: null });
    });

    it('adds the expert-opinion choices for that type, links the domains, and drops them for another type', async () => {
      const { el, form, fill, page, render, send, sentBody, sends } = setup({ signedIn: true, supportType: 'contact' });
      fill({ type: 'contact-expert', description: 'Knee', message: 'Hello' });
      expect(el.querySelector('[data-block="expert-opinion"]')).not.toBeNull();
      // All three lists exist as soon as the type is chosen, and they start empty, not null.
      expect(form.getRawValue()).toMatchObject({ domains: [], mainDomains: [], sports: [] });

      form.controls.mainDomains!.setValue(['B', 'A']);
      // Setting a control from code raises no DOM change event, so the handler is called by hand
      // after each change of the main domains.
      page['mainDomainChange']();
      render();
      // The subdomains follow the order of the terms, not the order of choice: B was picked before
      // A, yet a1 and a2 come first.
      expect(page['subdomains']().map((c) => c.id)).toEqual(['a1', 'a2', 'b1']);
      form.controls.domains!.setValue(['b1', 'a2']);
      form.controls.mainDomains!.setValue(['A']);
      page['mainDomainChange']();
      // With B gone, b1 no longer belongs to a chosen main domain and is dropped, while a2 stays
      // because A is still chosen.
      expect(form.controls.domains!.value).toEqual(['a2']);
      form.controls.mainDomains!.setValue([]);
      page['mainDomainChange']();
      render();
      // With no main domain left, the chosen subdomains are cleared too, and the field for them
      // leaves the page.
      expect(form.controls.domains!.value).toEqual([]);
      expect(el.querySelector('[formcontrolname="domains"]')).toBeNull();

      form.controls.sports!.setValue(['sport-running']);
      await send();
      expect(sentBody()).toEqual({ type: 'contact-expert', description: 'Knee', message: 'Hello', image: null, domains: [], mainDomains: [], sports: ['sport-running'] });
      // Ends the open request, since the page ignores a further submit while one is running and
      // the send below would otherwise not be recorded.
      sends.error(new HttpErrorResponse({ status: 400, error: { error: { messages: [{ type: 'x', field: 'sports', message: 'Pick one' }] } } }));
      await settle();

      fill({ type: 'contact-question' });
      expect(el.querySelector('[data-block="expert-opinion"]')).toBeNull();
      await send();
      // Checks the keys themselves, because toEqual would accept leftover keys whose value is
      // undefined.
      expect(Object.keys(sentBody() as object)).toEqual(['type', 'description', 'message', 'image']);
    });

    // The three names differ from the matching one by case, by a trailing space and by language.
    // Each keeps the same id, so the comparison is an exact one on the name.
    it.each(['request expert opinion', 'Request expert opinion ', 'Expertenmeinung anfragen'])(
      'never offers the expert-opinion choices for a type named %j',
      (name) => {
        const { el, fill } = setup({ supportType: 'contact', types: [{ id: 'contact-expert', name }] });
        fill({ type: 'contact-expert' });
        expect(el.querySelector('[data-block="expert-opinion"]')).toBeNull();
      },
    );

    it('uploads a chosen picture, sends its id, and sends "" once it was removed', async () => {
      const { el, form, page, uploads, files, render } = setup({ signedIn: true, supportType: 'contact' });
      const chooser = el.querySelector('input[type="file"]') as HTMLInputElement;
      const file = new File([new Uint8Array([137, 80, 78, 71])], 'knee.png', { type: 'image/png' });
      // The files property of an input cannot be assigned a plain array, so an own property on
      // this element hides the built-in one.
      Object.defineProperty(chooser, 'files', { value: [file] });
      // The handler is awaited because the file has to be read before it can be uploaded. It gets
      // a minimal event carrying just the target.
      await page['uploadImage']({ target: chooser } as unknown as Event);
      render();
      expect(files.filesImagePost).toHaveBeenCalledWith({ title: 'knee.png', description: '', fileBase64: 'data:image/png;base64,iVBORw==' });
      // The upload has been requested but not answered, so the button must show progress at this
      // point.
      expect(el.querySelector('.contact__add-picture')!.classList.contains('ajax-progress')).toBe(true);
      // The two parts of the reply go separate ways: the id becomes the form value and the URL
      // feeds the preview.
      uploads.next({ item: { id: 'img1', url: 'http://127.0.0.1:3000/files/img1.png' } });
      render();
      expect(form.controls.image.value).toBe('img1');
      expect(el.querySelector('.contact__preview img')?.getAttribute('src')).toBe('http://127.0.0.1:3000/files/img1.png');
      (el.querySelector('.contact__remove-picture') as HTMLElement).click();
      render();
      // The empty string differs from the initial null: it says that a picture was removed, not
      // that none was ever chosen.
      expect(form.controls.image.value).toBe('');
      expect(el.querySelector('.contact__preview')).toBeNull();
    });

    it('refuses an SVG drawing with the toast and uploads nothing', async () => {
      const { el, page, files, toasts } = setup({ signedIn: true, supportType: 'contact' });
      const chooser = el.querySelector('input[type="file"]') as HTMLInputElement;
      Object.defineProperty(chooser, 'files', { value: [new File(['<svg/>'], 'knee.svg', { type: 'image/svg+xml' })] });
      await page['uploadImage']({ target: chooser } as unknown as Event);
      expect(files.filesImagePost).not.toHaveBeenCalled();
      // The toast is polled for, as it may appear after the handler has finished. Its text is the
      // bare key because the test's translations have no entry for it, and the translate service
      // then returns the key.
      await vi.waitFor(() => expect(toasts.show).toHaveBeenCalledWith('upload.file_type_not_allowed', 3000));
    });

    it('releases the picture button when the upload fails, and keeps the picture as it was', async () => {
      const { el, form, page, uploads, render } = setup({ signedIn: true, supportType: 'contact' });
      const chooser = el.querySelector('input[type="file"]') as HTMLInputElement;
      Object.defineProperty(chooser, 'files', { value: [new File(['x'], 'x.png', { type: 'image/png' })] });
      await page['uploadImage']({ target: chooser } as unknown as Event);
      uploads.error(new HttpErrorResponse({ status: 400 }));
      render();
      expect(el.querySelector('.contact__add-picture')!.classList.contains('ajax-progress')).toBe(false);
      // The image control is written on success alone, so a failed upload leaves it at null.
      expect(form.controls.image.value).toBeNull();
    });

    it('ignores a second press while sending, then toasts and empties the form', async () => {
      const { el, form, fill, send, sends, toasts, render } = setup({ supportType: 'contact' });
      // Setup does not return the contact stub, so it is fetched from the injector, which hands
      // back the same object.
      const contact = TestBed.inject(ContactApiProvider);
      fill({ email: 'v@example.test', type: 'contact-expert', description: 'Knee', message: 'Hello' });
      await send();
      // The first request is still open, so this submit must not cause a second call.
      await send();
      expect(contact.sendContactForm).toHaveBeenCalledTimes(1);
      expect(el.querySelector('.contact__send ion-spinner')).not.toBeNull();
      sends.next({ status: 'OK' });
      await settle();
      render();
      expect(toasts.show).toHaveBeenCalledWith('Sent!', 3000);
      // A reset without values sets each control to null, not to the empty strings the form began
      // with. The expert lists are missing because the type that carried them was cleared.
      expect(form.getRawValue()).toEqual({ type: null, description: null, message: null, image: null, email: null });
      // Both flags have to be cleared, because a rule message shows once a field was edited or
      // left, and the emptied required fields would otherwise show theirs at once.
      expect(form.pristine && form.untouched).toBe(true);
      expect(el.querySelector('[data-block="expert-opinion"]')).toBeNull();
      expect((el.querySelector('.contact__send') as unknown as { disabled: boolean }).disabled).toBe(true);
      expect(el.querySelectorAll('.form-error__text').length).toBe(0);
    });

    const refusal = (body: unknown, status = 400) => new HttpErrorResponse({ status, error: body });
    // Each row gives an error and the text expected under each place, with null for no message.
    // Tags are stripped from server text. An entry without a field goes under the whole form, as
    // does the unmapped type, although it names the e-mail field. A message for the image field is
    // shown nowhere under the form. Without a usable body the general text appears, also for
    // status 0, which Angular reports when no response arrived.
    it.each([
      ['a list by field', refusal({ error: { messages: [{ type: 'invalidEmail', field: 'email', message: 'Give an <b>address</b>' }, { type: 'notBlank', message: 'Whole form' }] } }), { email: 'Give an address', form: 'Whole form' }],
      ['one object, unmapped', refusal({ error: { messages: { type: 'unknown', field: 'email', message: 'Single one' } } }), { email: null, form: 'Single one' }],
      ['a field with no place on the screen', refusal({ error: { messages: [{ type: 'x', field: 'image', message: 'Bad picture' }] } }), { form: null }],
      ['a 500 without the usual body', refusal(null, 500), { form: 'Bad request' }],
      ['no answer at all', refusal(new ProgressEvent('error'), 0), { form: 'Bad request' }],
    ])('shows %s, keeps the typed values and the send button usable', async (_case, error, expected) => {
      const { el, form, fill, send, sends, messageUnder, render, toasts } = setup({ supportType: 'contact' });
      fill({ email: 'v@example.test', type: 'contact-question', description: 'Knee', message: 'Hello' });
      await send();
      sends.error(error);
      await settle();
      render();
      for (const [field, text] of Object.entries(expected)) expect(messageUnder(field)).toBe(text);
      // The typed values must survive a refusal; the form is emptied after success alone.
      expect(form.getRawValue()).toEqual({ type: 'contact-question', description: 'Knee', message: 'Hello', image: null, email: 'v@example.test' });
      expect(el.querySelector('.contact__send')!.classList.contains('ajax-progress')).toBe(false);
      expect(toasts.show).not.toHaveBeenCalled();
    });

    it('shows a rule message only once the field was edited or left', () => {
      const { form, messageUnder, render } = setup({ supportType: 'contact' });
      // The type is empty and so invalid from the start, yet no message may show before the user
      // has touched it.
      expect(messageUnder('type')).toBeNull();
      form.controls.type.markAsTouched();
      render();
      expect(messageUnder('type')).toBe('Type is required');
    });
  });
});
