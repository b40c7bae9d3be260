import { profileDisplayName } from '../../providers/api/models/profile';
import type { TermItem } from '../../providers/api/models/term';

/** The fields of the announced profile that the popup reads. */
export interface HallOfFameUser {
  id: string;
  profileType?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  title?: { id: string } | null;
  profileImage?: { url: string } | null;
  hallOfFameTitle?: string;
}

/** A name title as shown before a person's name: the term's name and a full stop ("Dr."). */
export function nameTitleText(title: { id: string } | null | undefined, terms: readonly TermItem[]): string | undefined {
  if (!title) {
    return undefined;
  }
  const term = terms.find((t) => t.id === title.id);
  return term ? `${term.name}.` : undefined;
}

/** A person's name with its title, an organization's name, or nothing for any other kind. */
export function hallOfFameName(user: HallOfFameUser, nameTitle: string | undefined): string {
  const name = profileDisplayName(user);
  return user.profileType === 'person' && nameTitle ? [nameTitle, name].filter(Boolean).join(' ') : name;
}
