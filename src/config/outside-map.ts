/** The outside map web site that event places open on; the place goes in its "/maps/" page's "q". */
export const OUTSIDE_MAP_SITE = 'https://www.google.com';
