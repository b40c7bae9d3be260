import type { Profile } from './profile';

export interface GlobalMessage {
  /** A code of the "globalMessage" enumeration, compared as text. */
  type: number | string;
  /** For a hall-of-fame message: the new member. */
  subject?: Profile;
}
