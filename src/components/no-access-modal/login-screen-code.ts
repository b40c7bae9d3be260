import { InjectionToken, type Type } from '@angular/core';

/**
 * Loads the login screen's code for the no-access popup; the app provides it, since a widget may
 * not import a screen. A file of its own, so that the app's start-up code, which provides it, does
 * not bring the popup's widget with it.
 */
export const LOGIN_SCREEN_CODE = new InjectionToken<() => Promise<Type<unknown>>>('LOGIN_SCREEN_CODE');
