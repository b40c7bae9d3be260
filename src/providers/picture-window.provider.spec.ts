/*
 * Follows one picture from the HTTP request to the new window, with the network, the object
 * address and `window.open` all replaced, and checks which address the window is given.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { PictureWindowProvider } from './picture-window.provider';

describe('PictureWindowProvider', () => {
  it('fetches the picture and opens it as a local address, so no address with the token is ever opened', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // With `noopener` a browser's `window.open` gives null as well, so the code under test cannot
    // rely on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const created = vi.fn(() => 'blob:http://app.local/1');
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    const opened = TestBed.inject(PictureWindowProvider).open('https://api.zelvik.example/files/a.png');
    const request = TestBed.inject(HttpTestingController).expectOne('https://api.zelvik.example/files/a.png');
    expect(request.request.responseType).toBe('blob');
    request.flush(new Blob(['png'], { type: 'image/png' }));
    // The promise settles after the flush; awaiting it before the request is answered would hang.
    await opened;
    expect(created).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledWith('blob:http://app.local/1', '_blank', 'noopener,noreferrer');
    expect(JSON.stringify(open.mock.calls)).not.toContain('token');
    open.mockRestore();
  });
});
