/*
 * Maps each page name to the callback that the router uses as loadChildren; buildRoutes looks the
 * entry up under the same key that names the page's deep link. Pages imported statically at the
 * top are part of the first download, while the others fetch their code when their route is first
 * entered. The Record type makes the compiler demand an entry for every page name, so a new page
 * cannot be added to the names without being added here.
 */
import type { LoadChildrenCallback } from '@angular/router';

import type { PageName } from '../providers/deep-links';
import { EventListPageModule } from '../pages/event/event-list/event-list.module';
import { EventNewsPageModule } from '../pages/event/event-news/event-news.module';
import { NewMessagePageModule } from '../pages/messaging/new-message/new-message.module';
import { NewsFeedPageModule } from '../pages/news-feed/news-feed.module';

/** The code of every page: lazy pages load on first visit, the eager ones come with the first download. */
export const PAGE_MODULES: Record<PageName, LoadChildrenCallback> = {
  // The import has to stay inside the arrow function: as a static import at the top, the page's
  // code would join the first download. If loading fails, the rejected promise reaches the
  // router's navigation error handler, which shows a toast.
  AdvertisingPage: () => import('../pages/advertising/advertising.module').then((m) => m.AdvertisingPageModule),
  // The coming-soon popup token imports the component of this folder directly, without going
  // through this module.
  ComingSoonModal: () => import('../pages/coming-soon-modal/coming-soon-modal.module').then((m) => m.ComingSoonModalModule),
  ContactPage: () => import('../pages/contact/contact.module').then((m) => m.ContactPageModule),
  EventDetailsPage: () => import('../pages/event/event-details/event-details.module').then((m) => m.EventDetailsPageModule),
  EventInfoPage: () => import('../pages/event/event-info/event-info.module').then((m) => m.EventInfoPageModule),
  // Must stay eager. The navigation error handler falls back to this page when no other screen
  // could be loaded, and the empty and unknown addresses redirect here, so it has to open without
  // fetching more code.
  EventListPage: () => EventListPageModule,
  EventNewsPage: () => EventNewsPageModule,
  NearbyEventPage: () => import('../pages/event/nearby-event/nearby-event.module').then((m) => m.NearbyEventPageModule),
  FaqSupportPage: () => import('../pages/faq-support/faq-support.module').then((m) => m.FaqSupportPageModule),
  GdprAgreePage: () => import('../pages/gdpr-agree/gdpr-agree.module').then((m) => m.GdprAgreeModule),
  HallOfFamePage: () => import('../pages/hall-of-fame/hall-of-fame.module').then((m) => m.HallOfFamePageModule),
  MessagesPage: () => import('../pages/messaging/messages/messages.module').then((m) => m.MessagesPageModule),
  NewMessagePage: () => NewMessagePageModule,
  NewsFeedPage: () => NewsFeedPageModule,
  NotificationsPage: () => import('../pages/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  PrivacyPage: () => import('../pages/privacy/privacy.module').then((m) => m.PrivacyPageModule),
  // One of the two pages that a signed-in user without a profile may enter; the other is
  // UserProfileEditPage.
  SettingsPage: () => import('../pages/settings/settings.module').then((m) => m.SettingsPageModule),
  TermsPage: () => import('../pages/terms/terms.module').then((m) => m.TermsPageModule),
  AccountDetailsPage: () => import('../pages/user/account-details/account-details.module').then((m) => m.AccountDetailsPageModule),
  BadgesPage: () => import('../pages/user/badges/badges.module').then((m) => m.BadgesPageModule),
  FirstTimePopupPage: () => import('../pages/user/first-time-popup/first-time-popup.module').then((m) => m.FirstTimePopupPageModule),
  ForgotPasswordPage: () => import('../pages/user/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  RegisterProfilePage: () => import('../pages/user/register-profile/register-profile.module').then((m) => m.RegisterProfilePageModule),
  // Serves the login route. The login screen inside the no-access popup loads the page component
  // through its own token instead.
  LoginPage: () => import('../pages/user/login/login.module').then((m) => m.LoginPageModule),
  RegistrationPage: () => import('../pages/user/registration/registration.module').then((m) => m.RegistrationPageModule),
  UserListPage: () => import('../pages/user/user-list/user-list.module').then((m) => m.UserListPageModule),
  // A separate entry from UserProfileEditPage, and not exempt from forced profile creation, which
  // goes by this key.
  UserProfileEditPageByAdmin: () => import('../pages/user/user-profile-edit/user-profile-edit-by-admin.module').then((m) => m.UserProfileEditPageByAadminModule),
  // The matcher on this route runs before this callback, so when the app opens on a profile, its
  // record is requested while this code is still loading.
  UserProfilePage: () => import('../pages/user/user-profile/user-profile.module').then((m) => m.UserProfilePageModule),
  UserVerificationPage: () => import('../pages/user/user-verification/user-verification.module').then((m) => m.UserVerificationPageModule),
  MessageThreadPage: () => import('../pages/messaging/message-thread/message-thread.module').then((m) => m.MessageThreadPageModule),
  EventEditPage: () => import('../pages/event/event-edit/event-edit.module').then((m) => m.EventEditPageModule),
  // The forced-profile guard makes this page the root by its key, so renaming the key means
  // changing the guard's strings too.
  UserProfileEditPage: () => import('../pages/user/user-profile-edit/user-profile-edit.module').then((m) => m.UserProfileEditPageModule),
};
