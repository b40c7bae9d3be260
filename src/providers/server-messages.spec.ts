/*
 * Checks how the reply of a refused request becomes texts on a form. The first group covers the
 * reading of the reply and the mapping of its entries to keys; the second covers a refused save,
 * where entries are split between the shown fields and one toast. Both use the real
 * `MessagesProvider` with two English texts, so an expected text such as "Email already taken"
 * comes out of the translation. The toast is a mock, so its calls can be counted.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { MessagesProvider } from './messages.provider';
import { REFUSAL_TOAST_MS, refusalMessages, ServerMessages, type SingleMessage } from './server-messages';
import { ToastProvider } from './toast.provider';

/**
 * The body becomes the response's `error` property, so the entries are read from
 * `error.error.messages` within it. The default status of 400 lies in the range whose body is
 * read; 0 and 500 or more are not read.
 */
const refused = (body: unknown, status = 400) => new HttpErrorResponse({ status, error: body });
const single = { error: { messages: { type: 'unknown', field: 'email', message: 'One <b>object</b>' } } };

describe('the texts of a refused form', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { responses: { unknown: 'Bad request', taken: '{{ field }} already taken' } });
    translate.use('en');
  });

  // Turns the list of shown messages into an object by key. As in the form itself, a later text
  // for the same key overwrites an earlier one: 'password' ends as 'second'.
  const texts = async (error: unknown, mode: SingleMessage) =>
    Object.fromEntries((await firstValueFrom(refusalMessages(error, TestBed.inject(MessagesProvider), mode))).map((m) => [m.key, m.text]));

  // The mode matters for a single object that has a message: `single` gives its own words under
  // `form` when taken as written, but the generic text under `email` when mapped, because its type
  // is 'unknown'. Without a message both modes end at the generic text under `form`. In the first
  // case the bare string is no record and is dropped, while the other entries still count.
  it.each<[string, unknown, SingleMessage, Record<string, string>]>([
    [
      'a list, mapped by type, by field or under form, a later text for the same key winning',
      refused({ error: { messages: [
        { type: 'uniqueEntityViolation', field: 'email', message: 'used' },
        { type: 'x', field: 'password', message: 'first' },
        { type: 'y', field: 'password', message: 'second' },
        { type: 'unknown', message: 'internal' },
        'not an entry',
      ] } }),
      'mapped',
      { email: 'Email already taken', password: 'second', form: 'Bad request' },
    ],
    ['one object, where the form takes it as written', refused(single), 'asWritten', { form: 'One <b>object</b>' }],
    ['one object, taken as a list of one, mapped by type under its field', refused(single), 'mapped', { email: 'Bad request' }],
    [
      'one object with its own text, taken as a list of one',
      refused({ error: { messages: { type: 'tooManyAttempts', field: 'password', message: 'Too many attempts' } } }),
      'mapped',
      { password: 'Too many attempts' },
    ],
    ['one object without a field or a message, where the form maps it', refused({ error: { messages: { type: 'x' } } }), 'mapped', { form: 'Bad request' }],
    ['one object without a message', refused({ error: { messages: { type: 'x', message: '' } } }), 'asWritten', { form: 'Bad request' }],
    ['an empty list', refused({ error: { messages: [] } }), 'asWritten', { form: 'Bad request' }],
    ['a body of another form', refused({ message: 'Internal Server Error' }), 'asWritten', { form: 'Bad request' }],
    ['a server fault, even with the usual body', refused({ error: { messages: [{ type: 'x', message: 'Stack trace' }] } }, 500), 'asWritten', { form: 'Bad request' }],
    ['no answer at all', refused(new ProgressEvent('error'), 0), 'mapped', { form: 'Bad request' }],
    ['no request error at all', new Error('bug'), 'mapped', { form: 'Bad request' }],
  ])('%s', async (_case, error, mode, expected) => {
    expect(await texts(error, mode)).toEqual(expected);
  });

  it('keeps the texts of other keys, and forgets a field with the form-level text when it loses focus', async () => {
    // The class calls `inject` in its field initialisers, so it can be made only inside an
    // injection context.
    const messages = TestBed.runInInjectionContext(() => new ServerMessages());
    messages.set('password', 'Too short');
    messages.showRefusal(refused({ error: { messages: [{ type: 'x', field: 'email', message: 'Taken' }, { type: 'y', message: 'Try later' }] } }));
    // `showRefusal` returns nothing to await; a timer task lets pending deliveries finish before
    // the texts are read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(messages.all()).toEqual({ password: 'Too short', email: 'Taken', form: 'Try later' });
    // Leaving one field also drops the `form` text, while the password text, set apart from the
    // refusal, stays.
    messages.removeField('email');
    expect(messages.all()).toEqual({ password: 'Too short' });
  });
});

describe('what a refused save tells the user', () => {
  // The mock must return a promise, because the caller chains `catch` on the result of `show`.
  const show = vi.fn((_text: string, _ms?: number) => Promise.resolve());

  beforeEach(() => {
    // The mock is shared by the whole group: its calls are cleared before each test, otherwise the
    // exactly-once checks would count earlier toasts. Its implementation stays.
    show.mockClear();
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: ToastProvider, useValue: { show } }] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { responses: { unknown: 'Bad request', taken: '{{ field }} already taken' } });
    translate.use('en');
  });

  const list = (...messages: unknown[]) => refused({ error: { messages } });

  // The last two columns are the texts under the fields and the toast, null for none. In the
  // second case 'sports' is not a shown field, so its message becomes the toast; 'Second', which
  // names no field, comes after it and is not shown anywhere. A 503 gives no entries, so even its
  // message for the shown 'firstName' is left out.
  it.each<[string, unknown, Record<string, string>, string | null]>([
    [
      'messages naming shown fields stand under them, a later one for the same field winning; nothing else to say, no toast',
      list({ type: 'notBlank', field: 'firstName', message: 'Name it' }, { type: 'x', field: 'location', message: 'old' }, { type: 'x', field: 'location', message: 'Place it' }),
      { firstName: 'Name it', location: 'Place it' },
      null,
    ],
    [
      'the first message that no shown field carries is the toast; the others still stand under their fields',
      list({ type: 'x', field: 'firstName', message: 'Name it' }, { type: 'invalidValue', field: 'sports', message: 'Unknown sport' }, { type: 'x', message: 'Second' }),
      { firstName: 'Name it' },
      'Unknown sport',
    ],
    ['a message is read through its type', list({ type: 'uniqueEntityViolation', message: 'used' }), {}, 'Email already taken'],
    ['one message object is the reply’s first message', refused({ error: { messages: { type: 'x', field: 'body', message: 'Too long' } } }), {}, 'Too long'],
    ['a message without words gives the generic text', refused({ error: { messages: { type: 'x', message: '' } } }), {}, 'Bad request'],
    ['a server fault gives the generic text, whatever its body', refused({ error: { messages: [{ type: 'x', field: 'firstName', message: 'Stack trace' }] } }, 503), {}, 'Bad request'],
    ['no answer at all gives the generic text', refused(new ProgressEvent('error'), 0), {}, 'Bad request'],
    ['an empty list gives the generic text', list(), {}, 'Bad request'],
  ])('%s', async (_case, error, fields, toast) => {
    const messages = TestBed.runInInjectionContext(() => new ServerMessages());
    messages.showSaveRefusal(error, ['firstName', 'location']);
    await new Promise((resolve) => setTimeout(resolve));
    expect(messages.all()).toEqual(fields);
    if (toast === null) expect(show).not.toHaveBeenCalled();
    else expect(show).toHaveBeenCalledExactlyOnceWith(toast, REFUSAL_TOAST_MS);
  });

  it('tells the screen which fields got a message, in the reply’s order, once their texts stand', async () => {
    const messages = TestBed.runInInjectionContext(() => new ServerMessages());
    // The check inside the callback runs at the moment of the call, which proves that the text was
    // set before `placed` heard of it.
    const placed = vi.fn((_fields: readonly string[]) => expect(messages.get('location')).toBe('Place it'));
    messages.showSaveRefusal(list({ type: 'x', field: 'location', message: 'Place it' }, { type: 'x', message: 'Other' }, { type: 'x', field: 'firstName', message: 'Name it' }), ['firstName', 'location'], placed);
    await new Promise((resolve) => setTimeout(resolve));
    // The order is that of the reply, not of the `shownFields` argument, so a screen can take the
    // first one as the first field to correct.
    expect(placed).toHaveBeenCalledExactlyOnceWith(['location', 'firstName']);
    messages.showSaveRefusal(list({ type: 'x', message: 'Other' }), ['firstName'], placed);
    await new Promise((resolve) => setTimeout(resolve));
    // The second reply names no shown field, so `placed` is not called again and the count stays
    // at 1.
    expect(placed).toHaveBeenCalledTimes(1);
  });

  it('says nothing more about an expired session, which the interceptor has told', async () => {
    const messages = TestBed.runInInjectionContext(() => new ServerMessages());
    // The body is well formed and its message names no field, so with a status of 400 it would
    // become a toast; the 401 makes the method return before the reply is read.
    messages.showSaveRefusal(refused({ error: { messages: [{ type: 'unauthorized', message: 'Full authentication is required' }] } }, 401), ['firstName']);
    await new Promise((resolve) => setTimeout(resolve));
    expect(show).not.toHaveBeenCalled();
    expect(messages.any()).toBe(false);
  });
});
