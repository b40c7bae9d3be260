/**
 * Starts the download of a picture at high priority, so that it is there when the element that
 * shows it is drawn (the largest picture of a start screen, known before its code is).
 */
export function prefetchPicture(url: string | null | undefined): void {
  if (!url || typeof Image === 'undefined') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = url;
}
