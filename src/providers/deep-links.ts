/** Every screen by name, with the navigation params it reads. */
export interface PageParams {
  AdvertisingPage: Record<string, never>;
  ComingSoonModal: Record<string, never>;
  ContactPage: Record<string, never>;
  EventDetailsPage: { id: string };
  EventInfoPage: { id: string };
  EventListPage: Record<string, never>;
  EventNewsPage: { id: string };
  NearbyEventPage: Record<string, never>;
  FaqSupportPage: { supportType?: string };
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
  UserProfileEditPageByAdmin: { profileId: string; profileType: string; focusTo?: string };
  UserProfilePage: { type: string; id: string; tab?: string };
  UserVerificationPage: { email?: string };
  MessageThreadPage: { threadId: string };
  EventEditPage: { id: string };
  UserProfileEditPage: { profileId?: string; profileType?: string; focusTo?: string };
}

export type PageName = keyof PageParams;

export interface DeepLink {
  /** Address segment; each ":key" is filled from the param of that name. */
  readonly segment: string;
  /** Entered only when the feature guard allows the page by its name. */
  readonly guarded?: true;
  /**
   * Optional params that travel in the address's query (`?id=…`), so a reload or a shared link
   * keeps them; they arrive as inputs like the segment's own.
   */
  readonly query?: readonly string[];
}

/**
 * Every page's address and guard. This file imports no screen, so services and widgets that
 * navigate by name never pull the screens in (the map from name to screen code lives in
 * `src/app/page-modules.ts`, beside the routes).
 */
export const DEEP_LINKS: Record<PageName, DeepLink> = {
  AdvertisingPage: { segment: 'advertising' },
  ComingSoonModal: { segment: 'coming-soon' },
  ContactPage: { segment: 'contact' },
  EventDetailsPage: { segment: 'event-details/:id' },
  EventInfoPage: { segment: 'event-info/:id' },
  EventListPage: { segment: 'events' },
  EventNewsPage: { segment: 'event-news/:id' },
  NearbyEventPage: { segment: 'nearby-event' },
  FaqSupportPage: { segment: 'faq-support' },
  GdprAgreePage: { segment: 'gdpr-agree' },
  HallOfFamePage: { segment: 'hall-of-fame' },
  MessagesPage: { segment: 'my-messages', guarded: true },
  NewMessagePage: { segment: 'new-message/:profileId' },
  NewsFeedPage: { segment: 'newsfeed', query: ['id'] },
  NotificationsPage: { segment: 'notifications' },
  PrivacyPage: { segment: 'privacy' },
  SettingsPage: { segment: 'settings' },
  TermsPage: { segment: 'terms' },
  AccountDetailsPage: { segment: 'user/account' },
  BadgesPage: { segment: 'badges' },
  FirstTimePopupPage: { segment: 'first-time' },
  ForgotPasswordPage: { segment: 'forgot-password' },
  RegisterProfilePage: { segment: 'register-profile' },
  LoginPage: { segment: 'login' },
  RegistrationPage: { segment: 'registration' },
  UserListPage: { segment: 'users/:type' },
  UserProfileEditPageByAdmin: { segment: 'user-profile/edit/:profileId/:profileType' },
  UserProfilePage: { segment: 'profile/:type/:id' },
  UserVerificationPage: { segment: 'verify' },
  MessageThreadPage: { segment: 'messages-thread/:threadId', guarded: true },
  EventEditPage: { segment: 'event-edit/:id' },
  UserProfileEditPage: { segment: 'user-profile/edit' },
};
