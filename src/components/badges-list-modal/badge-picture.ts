import type { Badge } from '../../providers/api/models/badge';

/** The badge's picture; a badge sent without one shows an empty cell. */
export function badgePicture(badge: Badge): string | null {
  return (badge.image as Badge['image'] | null | undefined)?.url ?? null;
}
