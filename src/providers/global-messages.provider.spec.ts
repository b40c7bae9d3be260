import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, Subject, throwError } from 'rxjs';

import { EnumsApiProvider } from './api/enums-api.provider';
import { GlobalMessagesApiProvider } from './api/global-messages-api.provider';
import type { GlobalMessage } from './api/models/global-message';
import type { Profile } from './api/models/profile';
import type { EnumMap } from './api/models/term';
import { GlobalMessagesProvider, HALL_OF_FAME_POPUP_CODE, hallOfFameSubjects, namesToCodes } from './global-messages.provider';
import { ThemeSwitcherProvider } from './theme-switcher.provider';

const ENUM: EnumMap = { '1': 'TYPE_SIMPLE_TEXT', '2': 'TYPE_NEW_HALL_OF_FAME' };
const who = (id: string) => ({ id, profileType: 'person', firstName: id }) as unknown as Profile;
const msg = (type: number | string, subject?: Profile): GlobalMessage => ({ type, subject });

describe('global message matching', () => {
  it('inverts the enumeration into name to code', () => {
    expect([...namesToCodes(ENUM)]).toEqual([
      ['TYPE_SIMPLE_TEXT', '1'],
      ['TYPE_NEW_HALL_OF_FAME', '2'],
    ]);
    expect(namesToCodes(['male', 'female']).size).toBe(0);
  });

  it.each<[string, EnumMap | null, GlobalMessage[], string[]]>([
    ['two hall-of-fame messages, in order', ENUM, [msg(2, who('a')), msg(2, who('b'))], ['a', 'b']],
    ['a type sent as text', ENUM, [msg('2', who('a'))], ['a']],
    ['simple texts only', ENUM, [msg(1, who('a')), msg('1')], []],
    ['no messages', ENUM, [], []],
    ['an unknown code', ENUM, [msg(3, who('a'))], []],
    ['simple text before a member', ENUM, [msg(1), msg(2, who('b'))], ['b']],
    ['an enumeration lacking the name', { '1': 'TYPE_SIMPLE_TEXT' }, [msg(2, who('a'))], []],
    ['codes that differ from the usual ones', { '7': 'TYPE_NEW_HALL_OF_FAME', '2': 'TYPE_SIMPLE_TEXT' }, [msg(2, who('a')), msg(7, who('b'))], ['b']],
    ['a member message without its profile', ENUM, [msg(2), msg(2, who('b'))], ['b']],
    ['no enumeration at all', null, [msg(2, who('a'))], []],
  ])('%s', (_case, items, messages, ids) => {
    expect(hallOfFameSubjects(items, messages).map((p) => p.id)).toEqual(ids);
  });
});

describe('GlobalMessagesProvider', () => {
  /** Stands in for the popup the app provides (checked in src/app/popup-code.spec.ts). */
  class HallOfFamePopup {}

  function setup(enumReply = of({ items: ENUM }), messages = of({ items: [msg(2, who('a')), msg(2, who('b'))] })) {
    const getValues = vi.fn(() => enumReply);
    const getGlobalMessages = vi.fn(() => messages);
    const present = vi.fn(() => Promise.resolve());
    const create = vi.fn(() => Promise.resolve({ present }));
    TestBed.configureTestingModule({
      providers: [
        { provide: EnumsApiProvider, useValue: { getValues } },
        { provide: GlobalMessagesApiProvider, useValue: { getGlobalMessages } },
        { provide: ThemeSwitcherProvider, useValue: { themeChanged: { value: 'theme-zelvikvalmora' } } },
        { provide: ModalController, useValue: { create } },
        { provide: HALL_OF_FAME_POPUP_CODE, useValue: () => Promise.resolve(HallOfFamePopup) },
      ],
    });
    return { service: TestBed.inject(GlobalMessagesProvider), getValues, getGlobalMessages, create, present };
  }
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

  it('sends nothing while signed out', () => {
    const { service, getValues, getGlobalMessages } = setup();
    service.getGlobalMessages(false);
    expect(getValues).not.toHaveBeenCalled();
    expect(getGlobalMessages).not.toHaveBeenCalled();
  });

  it('shows one popup, for the first member, in the current theme', async () => {
    const { service, getValues, create, present } = setup();
    service.getGlobalMessages(true);
    // The popup's code is loaded on first use.
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(getValues).toHaveBeenCalledWith('globalMessage');
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: HallOfFamePopup,
      componentProps: { user: who('a') },
      cssClass: ['theme-zelvikvalmora', 'filter-modal'],
    });
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('asks for the messages only once the enumeration has arrived', () => {
    const enumReply = new Subject<{ items: EnumMap }>();
    const { service, getGlobalMessages } = setup(enumReply);
    service.getGlobalMessages(true);
    expect(getGlobalMessages).not.toHaveBeenCalled();
    enumReply.next({ items: ENUM });
    expect(getGlobalMessages).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the enumeration', throwError(() => new Error('500')), of({ items: [msg(2, who('a'))] })],
    ['the messages', of({ items: ENUM }), throwError(() => new Error('500'))],
  ])('ends quietly when %s fail', async (_what, enumReply, messages) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, create } = setup(enumReply as never, messages as never);
    service.getGlobalMessages(true);
    await settle();
    expect(create).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('keeps overlapping fetches apart: each shows its own first member', async () => {
    const first = new Subject<{ items: GlobalMessage[] }>();
    const second = new Subject<{ items: GlobalMessage[] }>();
    const { service, getGlobalMessages, create } = setup();
    getGlobalMessages.mockReturnValueOnce(first as never).mockReturnValueOnce(second as never);
    service.getGlobalMessages(true);
    service.getGlobalMessages(true);
    second.next({ items: [msg(1)] });
    first.next({ items: [msg(2, who('early'))] });
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]).toEqual([expect.objectContaining({ componentProps: { user: who('early') } })]);
  });
});
