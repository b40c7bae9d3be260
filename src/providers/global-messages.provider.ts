import { inject, Injectable, InjectionToken, Injector, type Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { map, switchMap } from 'rxjs';

import { EnumsApiProvider } from './api/enums-api.provider';
import { GlobalMessagesApiProvider } from './api/global-messages-api.provider';
import type { GlobalMessage } from './api/models/global-message';
import type { Profile } from './api/models/profile';
import type { EnumMap } from './api/models/term';
import { ThemeSwitcherProvider } from './theme-switcher.provider';

/** Loads the hall-of-fame popup's code; the app provides it. */
export const HALL_OF_FAME_POPUP_CODE = new InjectionToken<() => Promise<Type<unknown>>>('HALL_OF_FAME_POPUP_CODE');

const SIMPLE_TEXT = 'TYPE_SIMPLE_TEXT';
const NEW_HALL_OF_FAME = 'TYPE_NEW_HALL_OF_FAME';

/** Inverts the enumeration: name to code as text. A list form has no codes and gives nothing. */
export function namesToCodes(items: EnumMap | null | undefined): ReadonlyMap<string, string> {
  const codes = new Map<string, string>();
  if (items && typeof items === 'object' && !Array.isArray(items)) {
    for (const [code, name] of Object.entries(items)) {
      codes.set(String(name), String(code));
    }
  }
  return codes;
}

/**
 * The new hall-of-fame members announced by the messages, in message order. Each `type` is
 * compared in text form with the enumeration's codes; a message without a profile is skipped,
 * since the popup has nothing to show for it.
 */
export function hallOfFameSubjects(items: EnumMap | null | undefined, messages: readonly GlobalMessage[] | null | undefined): Profile[] {
  const codes = namesToCodes(items);
  const simpleText = codes.get(SIMPLE_TEXT);
  const hallOfFame = codes.get(NEW_HALL_OF_FAME);
  const subjects: Profile[] = [];
  for (const message of messages ?? []) {
    const type = String(message.type);
    if (type === simpleText) {
      continue;
    }
    if (type === hallOfFame && message.subject && typeof message.subject === 'object') {
      subjects.push(message.subject);
    }
  }
  return subjects;
}

/** The server's app-wide messages, fetched whenever the app becomes signed in. */
@Injectable({ providedIn: 'root' })
export class GlobalMessagesProvider {
  private readonly enums = inject(EnumsApiProvider);
  private readonly api = inject(GlobalMessagesApiProvider);
  private readonly themes = inject(ThemeSwitcherProvider);
  private readonly popupCode = inject(HALL_OF_FAME_POPUP_CODE);
  // Made on first use: making Ionic's popup controller loads the popup element's code.
  private readonly injector = inject(Injector);

  /**
   * Fetches the messages when `loggedIn` is true and shows the hall-of-fame popup of the first
   * message that has one. Failures end the fetch silently; nothing is retried.
   */
  getGlobalMessages(loggedIn: boolean): void {
    if (!loggedIn) {
      return;
    }
    this.enums
      .getValues('globalMessage')
      .pipe(
        switchMap((enumReply) =>
          this.api.getGlobalMessages().pipe(map((reply) => hallOfFameSubjects(enumReply.items, reply.items))),
        ),
      )
      .subscribe({
        next: (subjects) => {
          const [first] = subjects;
          if (first) {
            this.showHallOfFame(first).catch(() => console.warn('The hall-of-fame popup could not be shown'));
          }
        },
        error: () => console.warn('Global messages could not be fetched'),
      });
  }

  /** The popup's code loads on first use: most starts show no announcement. */
  private async showHallOfFame(user: Profile): Promise<void> {
    const component = await this.popupCode();
    const popup = await this.injector.get(ModalController).create({
      component,
      componentProps: { user },
      cssClass: [this.themes.themeChanged.value, 'filter-modal'],
    });
    await popup.present();
  }
}
