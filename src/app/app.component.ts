import { ChangeDetectionStrategy, Component, DestroyRef, DOCUMENT, inject, Injector, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { filter, timer } from 'rxjs';

import { mendPopoversOf } from '../components/select-popover/select-popover-roles';
import { AppPlatformProvider } from '../platform/app-platform.provider';
import { DeviceStoreProvider, StoredSession } from '../platform/device-store.provider';
import { SplashScreenProvider } from '../platform/splash-screen.provider';
import { StatusBarProvider } from '../platform/status-bar.provider';
import { MessagesApiProvider } from '../providers/api/messages-api.provider';
import { NotificationsApiProvider } from '../providers/api/notifications-api.provider';
import { AuthProvider } from '../providers/auth.provider';
import { GlobalMessagesProvider } from '../providers/global-messages.provider';
import { DEFAULT_LANG, LanguageProvider } from '../providers/language.provider';
import { ScreenDetectProvider } from '../providers/screen-detect.provider';
import { ThemeSwitcherProvider } from '../providers/theme-switcher.provider';
import { COMPLETION_POPUP_CODE, shouldRemindOfCompletion } from './completion-reminder';
import type { PageName } from '../providers/deep-links';

/** The first width check comes this long after start-up, then one every WIDTH_CHECK_PERIOD_MS. */
export const FIRST_WIDTH_CHECK_MS = 1000;
export const WIDTH_CHECK_PERIOD_MS = 2000;

/** Something that can be closed: the start-up completion popup. */
interface Dismissible {
  dismiss(): Promise<boolean>;
}

/**
 * The root: frames the root stack with the theme and the desktop marker, and runs the start-up:
 * phone chrome, language, theme, width checks, unread counters, global messages, completion reminder.
 * The forced profile creation is the route guard every page passes (see app.routes.ts).
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app>
    <div [class]="'page-nav-wrapper ' + theme()">
      <ion-router-outlet [animated]="false" [class.is-desktop]="!isMobile()" />
    </div>
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'onResize()' },
})
export class MyApp implements OnInit {
  private readonly store = inject(DeviceStoreProvider);
  private readonly platform = inject(AppPlatformProvider);
  private readonly statusBar = inject(StatusBarProvider);
  private readonly splashScreen = inject(SplashScreenProvider);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageProvider);
  private readonly themes = inject(ThemeSwitcherProvider);
  private readonly screenDetect = inject(ScreenDetectProvider);
  private readonly auth = inject(AuthProvider);
  private readonly notificationsApi = inject(NotificationsApiProvider);
  private readonly messagesApi = inject(MessagesApiProvider);
  private readonly globalMessages = inject(GlobalMessagesProvider);
  // Made on first use: making Ionic's popup controller loads the popup element's code.
  private readonly injector = inject(Injector);
  private readonly completionPopupCode = inject(COMPLETION_POPUP_CODE);
  private readonly destroyRef = inject(DestroyRef);

  /** Opened when the address names no page (the routes redirect there). */
  readonly rootPage: PageName = 'EventListPage';
  /** The current theme name, the frame's class; the store's value at start, then each change. */
  protected readonly theme = this.themes.theme;
  protected readonly isMobile = this.screenDetect.mobile;
  /** Read once: a date the popup stores during this run counts from the next start. */
  private readonly profileCompletionLastChecked = this.store.get(StoredSession.profileCompletionChecked);
  private profileCompletionModal: Dismissible | null = null;
  /** Set by a sign-out: a reminder still being made is then dropped, even after a new sign-in. */
  private completionReminderCancelled = false;

  constructor() {
    void this.platform.ready().then(() => this.platformReady());
    this.initTranslate();
    timer(FIRST_WIDTH_CHECK_MS, WIDTH_CHECK_PERIOD_MS)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.onResize());
    this.notificationsApi.checkRouteChange();
    this.messagesApi.checkRouteChange();
    this.globalMessages.getGlobalMessages(this.auth.userLoggedIn);
    this.destroyRef.onDestroy(mendPopoversOf(inject(DOCUMENT)));
  }

  ngOnInit(): void {
    void this.remindOfCompletion();
    this.auth.isLoggenInSubject
      .pipe(
        filter((signedIn) => !signedIn),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.closeCompletionReminder());
  }

  /** Width check: publishes mobile or desktop when it changed. */
  onResize(): void {
    this.screenDetect.updateWidth(window.innerWidth);
  }

  /** English is the default; the stored language is used once its table arrives, else English is stored. */
  initTranslate(): void {
    this.translate.setFallbackLang(DEFAULT_LANG).subscribe({ error: () => undefined });
    const lang = this.language.current();
    if (lang === DEFAULT_LANG) {
      this.useLanguage(DEFAULT_LANG);
      return;
    }
    this.translate.use(lang).subscribe({
      error: () => {
        this.language.fallBackToDefault();
        this.useLanguage(DEFAULT_LANG);
      },
    });
  }

  private useLanguage(lang: string): void {
    this.translate.use(lang).subscribe({ error: () => console.warn(`No texts for "${lang}"`) });
  }

  /** Status bar dark on white and not overlaying, splash screen hidden, then one width check. */
  private platformReady(): void {
    this.statusBar.applyDefaultStyle().catch(() => console.warn('Status bar could not be styled'));
    this.splashScreen.hide().catch(() => console.warn('Splash screen could not be hidden'));
    this.onResize();
  }

  /** Opens the reminder when due; a popup whose code cannot be loaded ends in a warning. */
  private async remindOfCompletion(): Promise<void> {
    const completion = this.auth.getProfile()?.profileCompletion;
    const due = shouldRemindOfCompletion(
      this.auth.userLoggedIn,
      typeof completion === 'number' ? completion : null,
      this.profileCompletionLastChecked,
      new Date(),
    );
    if (!due) {
      return;
    }
    try {
      const component = await this.completionPopupCode();
      if (this.reminderDropped()) {
        return; // signed out while the popup's code was loading
      }
      const popup = await this.injector.get(ModalController).create({
        component,
        cssClass: [this.themes.themeChanged.value, 'filter-modal'],
      });
      if (this.reminderDropped()) {
        popup.remove(); // signed out while the popup was being made: it never shows
        return;
      }
      this.profileCompletionModal = popup;
      void popup.onDidDismiss().then(() => {
        if (this.profileCompletionModal === popup) {
          this.profileCompletionModal = null;
        }
      });
      await popup.present();
    } catch (error: unknown) {
      console.warn('The profile-completion reminder could not be shown:', error instanceof Error ? error.message : error);
    }
  }

  private reminderDropped(): boolean {
    return this.completionReminderCancelled || !this.auth.userLoggedIn;
  }

  private closeCompletionReminder(): void {
    this.completionReminderCancelled = true;
    const popup = this.profileCompletionModal;
    this.profileCompletionModal = null;
    void popup?.dismiss();
  }
}
