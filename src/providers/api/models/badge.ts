import type { ImageRef } from './image';

export interface Badge {
  name: string;
  description: string;
  image: ImageRef;
  /** Whether the profile asked about holds it. */
  isAchieved: boolean;
}
