/*
 * Drives the frame queue and the timeouts by hand to check that the callback waits for two frames
 * and then a task, and that cancelling at each stage stops it.
 */
import { afterPaint } from './after-paint';

describe('afterPaint', () => {
  let frames: FrameRequestCallback[];
  // `splice(0)` empties the queue before running it, so a frame requested inside a callback waits
  // for the next step.
  const nextFrame = (): void => frames.splice(0).forEach((callback) => callback(0));

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // `push` gave the new length as the id, so id 1 sits at index 0.
      frames[id - 1] = () => undefined;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('calls back in a task after the second frame, the first being the one that draws the page', () => {
    const then = vi.fn();
    afterPaint(then);
    nextFrame();
    vi.runAllTimers();
    expect(then).not.toHaveBeenCalled();
    nextFrame();
    expect(then).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(then).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the first frame', 0],
    ['between the frames', 1],
    ['after the second frame, before its task', 2],
  ])('never calls back once cancelled %s', (_case, framesBefore) => {
    const then = vi.fn();
    const cancel = afterPaint(then);
    for (let i = 0; i < framesBefore; i++) nextFrame();
    cancel();
    nextFrame();
    nextFrame();
    vi.runAllTimers();
    expect(then).not.toHaveBeenCalled();
  });
});
