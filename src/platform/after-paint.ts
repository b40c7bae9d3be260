/**
 * Calls `then` in a task of its own once the page as it is now has been drawn: the first animation
 * frame comes before that drawing, the second after it. Gives a function that cancels the call.
 */
export function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(then);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
