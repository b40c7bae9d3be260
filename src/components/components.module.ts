import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { PlaceAutocompleteDirective } from '../platform/maps/place-autocomplete.directive';
import { AccordionComponent } from './accordion/accordion.component';
import { BadgesListComponent } from './badges-list/badges-list.component';
import { BadgesListModalComponent } from './badges-list-modal/badges-list-modal.component';
import { DataLoadingBarComponent } from './data-loading-bar/data-loading-bar.component';
import { DateInputComponent } from './date-input/date-input.component';
import { DropdownComponent } from './dropdown/dropdown.component';
import { EmojiPickerComponent } from './emoji-picker/emoji-picker.component';
import { SidebarCopyrightComponent } from './sidebar-copyright/sidebar-copyright.component';
import { HeaderComponent } from './header/header.component';
import { ImageBackgroundComponent } from './image-background/image-background.component';
import { NewHallOfFameModalComponent } from './new-hall-of-fame-modal/new-hall-of-fame-modal.component';
import { NoAccessButtonComponent } from './no-access-button/no-access-button.component';
import { NoAccessModalComponent } from './no-access-modal/no-access-modal.component';
import { OpenableImageComponent } from './openable-image/openable-image.component';
import { PageWrapperComponent } from './page-wrapper/page-wrapper.component';
import { ProfileCompletionPopupComponent } from './profile-completion-popup/profile-completion-popup.component';
import { SubmenuBarComponent } from './section-bar/submenu-bar.component';
import { UserMiniProfileComponent } from './user/user-mini-profile/user-mini-profile.component';

/**
 * The shared widgets and popups, in catalogue order. `openable-image` is only for the
 * news-feed post card, so it is not offered to screens.
 */
const OFFERED = [
  HeaderComponent,
  PageWrapperComponent,
  SubmenuBarComponent,
  SidebarCopyrightComponent,
  AccordionComponent,
  UserMiniProfileComponent,
  NoAccessModalComponent,
  NoAccessButtonComponent,
  DataLoadingBarComponent,
  DropdownComponent,
  BadgesListModalComponent,
  BadgesListComponent,
  ImageBackgroundComponent,
  DateInputComponent,
  ProfileCompletionPopupComponent,
  NewHallOfFameModalComponent,
] as const;

/**
 * What the widgets bring along from the platform: the translation pipe, the place
 * suggestions of the maps kit (configured once, in `MAPS_CONFIG`, and loaded only when a
 * place field first needs it) and the emoji picker (loaded only where it is shown).
 * The UI framework's components are imported by each widget and screen from their own
 * entry points, so that lazy screens keep their framework code to themselves.
 */
const PLATFORM = [TranslatePipe, PlaceAutocompleteDirective, EmojiPickerComponent] as const;

@NgModule({
  imports: [...OFFERED, OpenableImageComponent, ...PLATFORM],
  exports: [...OFFERED, ...PLATFORM],
})
export class ComponentsModule {}
