/*
 * Checks that only absolute https addresses end up in an iframe, both through the plain address
 * function and through the rendered component. The helper sets the inputs and runs change
 * detection, which also runs the effect that builds the frame.
 */
import { TestBed } from '@angular/core/testing';

import { frameableVideo, VideoFrameComponent } from './video-frame.component';

describe('VideoFrameComponent', () => {
  function render(src: string | null) {
    TestBed.configureTestingModule({ imports: [VideoFrameComponent] });
    const fixture = TestBed.createComponent(VideoFrameComponent);
    fixture.componentRef.setInput('src', src);
    fixture.componentRef.setInput('title', 'Video');
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, fixture };
  }

  it('frames an https address in a sandbox that allows scripts, same origin and presentation only', () => {
    const frame = render('https://player.vimeo.com/video/1').el.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://player.vimeo.com/video/1');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(frame.getAttribute('title')).toBe('Video');
  });

  it.each(['http://example.org/v', 'javascript:alert(1)', 'data:text/html,<b>x</b>', '//example.org/v', 'not a url', '', null])(
    'shows nothing for %j',
    (src) => {
      // '//example.org/v' fails because new URL gets no base to resolve it against; 'http:',
      // 'javascript:' and 'data:' do parse but have the wrong protocol.
      expect(frameableVideo(src)).toBeNull();
      expect(render(src).el.querySelector('iframe')).toBeNull();
    },
  );

  it('a changed address replaces the frame', () => {
    const { el, fixture } = render('https://a.example/1');
    fixture.componentRef.setInput('src', 'javascript:alert(1)');
    fixture.detectChanges();
    // The effect clears the host before it looks at the new address, so the old frame goes
    // although none replaces it.
    expect(el.querySelector('iframe')).toBeNull();
  });
});
