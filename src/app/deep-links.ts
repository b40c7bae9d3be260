/*
 * Ties each screen name to the params it takes, its address segment and the loader of its code.
 * PageParams is the source of the names: PageName is its keys, and DEEP_LINKS must have exactly
 * one entry for each, so a screen added in only one place does not compile. Six screens are
 * imported at the top and come with the first download; the others are fetched when their loader
 * runs. The compiler does not compare a segment's ":key" parts with the params, so renaming a
 * param means changing both.
 */
import type { LoadChildrenCallback } from '@angular/router';

import { ComingSoonModalModule } from '../pages/coming-soon-modal/coming-soon-modal.module';
import { EventListPageModule } from '../pages/event/event-list/event-list.module';
import { EventNewsPageModule } from '../pages/event/event-news/event-news.module';
import { NewMessagePageModule } from '../pages/messaging/new-message/new-message.module';
import { NewsFeedPageModule } from '../pages/news-feed/news-feed.module';
import { UserListPageModule } from '../pages/user/user-list/user-list.module';

/** Every screen by name, with the navigation params it reads. */
export interface PageParams {
  /**
   * Record<string, never> marks a screen without params: passing it an object with any property is
   * a type error.
   */
  AdvertisingPage: Record<string, never>;
  ComingSoonModal: Record<string, never>;
  ContactPage: Record<string, never>;
  /**
   * A required param has its place in the screen's segment, here "event-details/:id"; the optional
   * ones further down appear in no segment.
   */
  EventDetailsPage: { id: string };
  EventInfoPage: { id: string };
  EventListPage: Record<string, never>;
  EventNewsPage: { id: string };
  NearbyEventPage: Record<string, never>;
  FaqSupportPage: { supportType?: string };
  /**
   * Typed unknown, so a reader has to narrow socialData before using it. Neither param is part of
   * the "gdpr-agree" address.
   */
  GdprAgreePage: { socialData?: unknown; platform?: string };
  HallOfFamePage: Record<string, never>;
  MessagesPage: Record<string, never>;
  NewMessagePage: { profileId: string };
  NewsFeedPage: { id?: string };
  NotificationsPage: Record<string, never>;
  PrivacyPage: Record<string, never>;
  SettingsPage: Record<string, never>;
  TermsPage: Record<string, never>;
  AccountDetailsPage: Record<string, never>;
  BadgesPage: Record<string, never>;
  FirstTimePopupPage: Record<string, never>;
  ForgotPasswordPage: Record<string, never>;
  RegisterProfilePage: Record<string, never>;
  LoginPage: { email?: string };
  RegistrationPage: Record<string, never>;
  UserListPage: { type: string };
  UserProfileEditPageByAdmin: { profileId: string; profileType: string };
  /**
   * The type and id fill the address, while tab does not: type "a" and id "7" give "profile/a/7"
   * whatever the tab.
   */
  UserProfilePage: { type: string; id: string; tab?: string };
  UserVerificationPage: { email?: string };
  MessageThreadPage: { threadId: string };
  EventEditPage: { id: string };
  /**
   * Every param is optional, so the editor can be opened by name alone, as the forced profile
   * creation does.
   */
  UserProfileEditPage: { profileId?: string; profileType?: string; focusTo?: string };
}

/**
 * Derived from the interface, so adding or renaming a screen there changes every Record keyed by
 * PageName with it.
 */
export type PageName = keyof PageParams;

/**
 * What is stored for one screen. The guard mark accepts only true, so an unguarded screen leaves
 * it out instead of setting it to false.
 */
export interface DeepLink {
  /** Address segment; each ":key" is filled from the param of that name. */
  readonly segment: string;
  /**
   * May return a module class directly or a promise of one; the table uses both forms.
   */
  readonly loadChildren: LoadChildrenCallback;
  /** Entered only when the feature guard allows the page by its name. */
  readonly guarded?: true;
}

/**
 * The Record type makes the compiler report a missing screen as well as an unknown one.
 */
export const DEEP_LINKS: Record<PageName, DeepLink> = {
  AdvertisingPage: {
    segment: 'advertising',
    // The import() puts the screen in a chunk of its own, fetched when the loader runs, and then()
    // picks the module class out of it. A static import of the same module anywhere in the first
    // download would undo that split.
    loadChildren: () => import('../pages/advertising/advertising.module').then((m) => m.AdvertisingPageModule),
  },
  ComingSoonModal: {
    segment: 'coming-soon',
    // Returns the class imported at the top, so opening this screen needs no further download and
    // cannot fail on one.
    loadChildren: () => ComingSoonModalModule,
  },
  ContactPage: {
    segment: 'contact',
    loadChildren: () => import('../pages/contact/contact.module').then((m) => m.ContactPageModule),
  },
  EventDetailsPage: {
    segment: 'event-details/:id',
    loadChildren: () => import('../pages/event/event-details/event-details.module').then((m) => m.EventDetailsPageModule),
  },
  EventInfoPage: {
    segment: 'event-info/:id',
    loadChildren: () => import('../pages/event/event-info/event-info.module').then((m) => m.EventInfoPageModule),
  },
  EventListPage: {
    segment: 'events',
    // Available without a further fetch, which matters because the event list is the screen other
    // addresses fall back to.
    loadChildren: () => EventListPageModule,
  },
  EventNewsPage: {
    segment: 'event-news/:id',
    loadChildren: () => EventNewsPageModule,
  },
  NearbyEventPage: {
    segment: 'nearby-event',
    loadChildren: () => import('../pages/event/nearby-event/nearby-event.module').then((m) => m.NearbyEventPageModule),
  },
  FaqSupportPage: {
    segment: 'faq-support',
    loadChildren: () => import('../pages/faq-support/faq-support.module').then((m) => m.FaqSupportPageModule),
  },
  GdprAgreePage: {
    segment: 'gdpr-agree',
    loadChildren: () => import('../pages/gdpr-agree/gdpr-agree.module').then((m) => m.GdprAgreeModule),
  },
  HallOfFamePage: {
    segment: 'hall-of-fame',
    loadChildren: () => import('../pages/hall-of-fame/hall-of-fame.module').then((m) => m.HallOfFamePageModule),
  },
  MessagesPage: {
    segment: 'my-messages',
    // Together with MessageThreadPage, one of the two entries marked as guarded; NewMessagePage is
    // not marked.
    loadChildren: () => import('../pages/messaging/messages/messages.module').then((m) => m.MessagesPageModule),
    guarded: true,
  },
  NewMessagePage: {
    segment: 'new-message/:profileId',
    loadChildren: () => NewMessagePageModule,
  },
  NewsFeedPage: {
    segment: 'newsfeed',
    // The optional id of this screen has no place in the segment, so the address is the same with
    // or without it.
    loadChildren: () => NewsFeedPageModule,
  },
  NotificationsPage: {
    segment: 'notifications',
    loadChildren: () => import('../pages/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  PrivacyPage: {
    segment: 'privacy',
    loadChildren: () => import('../pages/privacy/privacy.module').then((m) => m.PrivacyPageModule),
  },
  SettingsPage: {
    segment: 'settings',
    loadChildren: () => import('../pages/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  TermsPage: {
    segment: 'terms',
    loadChildren: () => import('../pages/terms/terms.module').then((m) => m.TermsPageModule),
  },
  AccountDetailsPage: {
    segment: 'user/account',
    loadChildren: () => import('../pages/user/account-details/account-details.module').then((m) => m.AccountDetailsPageModule),
  },
  BadgesPage: {
    segment: 'badges',
    loadChildren: () => import('../pages/user/badges/badges.module').then((m) => m.BadgesPageModule),
  },
  FirstTimePopupPage: {
    segment: 'first-time',
    loadChildren: () => import('../pages/user/first-time-popup/first-time-popup.module').then((m) => m.FirstTimePopupPageModule),
  },
  ForgotPasswordPage: {
    segment: 'forgot-password',
    loadChildren: () => import('../pages/user/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  RegisterProfilePage: {
    segment: 'register-profile',
    loadChildren: () => import('../pages/user/register-profile/register-profile.module').then((m) => m.RegisterProfilePageModule),
  },
  LoginPage: {
    segment: 'login',
    loadChildren: () => import('../pages/user/login/login.module').then((m) => m.LoginPageModule),
  },
  RegistrationPage: {
    segment: 'registration',
    loadChildren: () => import('../pages/user/registration/registration.module').then((m) => m.RegistrationPageModule),
  },
  UserListPage: {
    segment: 'users/:type',
    // The type is required: the bare address "users" does not match this segment.
    loadChildren: () => UserListPageModule,
  },
  UserProfileEditPageByAdmin: {
    segment: 'user-profile/edit/:profileId/:profileType',
    // Four parts, two of them filled from params, so this is a different screen from
    // "user-profile/edit" and has a module of its own.
    loadChildren: () => import('../pages/user/user-profile-edit/user-profile-edit-by-admin.module').then((m) => m.UserProfileEditPageByAadminModule),
  },
  UserProfilePage: {
    segment: 'profile/:type/:id',
    loadChildren: () => import('../pages/user/user-profile/user-profile.module').then((m) => m.UserProfilePageModule),
  },
  UserVerificationPage: {
    segment: 'verify',
    loadChildren: () => import('../pages/user/user-verification/user-verification.module').then((m) => m.UserVerificationPageModule),
  },
  MessageThreadPage: {
    segment: 'messages-thread/:threadId',
    loadChildren: () => import('../pages/messaging/message-thread/message-thread.module').then((m) => m.MessageThreadPageModule),
    guarded: true,
  },
  EventEditPage: {
    segment: 'event-edit/:id',
    loadChildren: () => import('../pages/event/event-edit/event-edit.module').then((m) => m.EventEditPageModule),
  },
  UserProfileEditPage: {
    segment: 'user-profile/edit',
    // With the router's default prefix matching, this path also fits the start of
    // "user-profile/edit/:profileId/:profileType". Keeping the longer entry earlier in the table
    // lets routes built in table order try it first.
    loadChildren: () => import('../pages/user/user-profile-edit/user-profile-edit.module').then((m) => m.UserProfileEditPageModule),
  },
};
