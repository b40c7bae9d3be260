import { addIcons } from 'ionicons';
import {
  calendarOutline,
  helpCircle,
  newspaperOutline,
  optionsOutline,
  peopleOutline,
  trophyOutline,
} from 'ionicons/icons';

/** The app's own icon names, drawn with ionicons artwork. Registering twice is harmless. */
export function registerZelvikIcons(): void {
  addIcons({
    'zelvik-newsfeed': newspaperOutline,
    'zelvik-events': calendarOutline,
    'zelvik-users': peopleOutline,
    'zelvik-hall-of-fame': trophyOutline,
    'zelvik-filters': optionsOutline,
    'zelvik-help': helpCircle,
  });
}
