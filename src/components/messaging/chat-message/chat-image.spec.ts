/*
 * Checks which address a chat picture is loaded from and which one its link names. chatImageSrc
 * may add the sign-in token only for the app's own server, and chatPictureHref never adds it; both
 * give null for anything but absolute http(s).
 */
import { chatImageSrc, chatPictureHref } from './chat-image';

/**
 * Pictures lie under /files and not under this /api path, so the match depends on the server and
 * not on the path.
 */
const API = 'https://api.zelvik.example/api';

describe('chatImageSrc', () => {
  // Scheme, whole host name and port must all match: a longer host that begins with the server's
  // name, or port 8443, gets its address back unchanged. The token's characters need no escaping,
  // so it appears as given.
  it.each([
    ['the own server gets the token', 'https://api.zelvik.example/files/a.png', 'https://api.zelvik.example/files/a.png?token=jwt.x-y'],
    ['an address with a query gets it after "&"', 'https://api.zelvik.example/files/a.png?w=2', 'https://api.zelvik.example/files/a.png?w=2&token=jwt.x-y'],
    ['a loopback address never does in a build for a real server', 'http://127.0.0.1:3000/files/a.png', 'http://127.0.0.1:3000/files/a.png'],
    ['another host never does', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['a host merely naming the server never does', 'https://api.zelvik.example.evil/a.png', 'https://api.zelvik.example.evil/a.png'],
    ['another port of the server never does', 'https://api.zelvik.example:8443/a.png', 'https://api.zelvik.example:8443/a.png'],
  ])('%s', (_name, url, expected) => {
    expect(chatImageSrc(url, 'jwt.x-y', API)).toBe(expected);
  });

  it('the development server on loopback gets it in a development build', () => {
    // The same loopback address was refused the token above; here the API base itself is on that
    // host and port, so it counts as the own server.
    expect(chatImageSrc('http://127.0.0.1:3000/files/a.png', 't', 'http://127.0.0.1:3000/api')).toBe('http://127.0.0.1:3000/files/a.png?token=t');
  });

  it.each(['data:image/png;base64,AAAA', 'file:///etc/passwd', 'javascript:alert(1)', 'vbscript:x', '/files/a.png'])(
    'shows nothing, and links nothing, for an address that is not absolute http(s): %s',
    (url) => {
      // A token is supplied, yet the result is null, since the scheme is checked before the token
      // is considered.
      expect(chatImageSrc(url, 'jwt', API)).toBeNull();
      expect(chatPictureHref(url)).toBeNull();
    },
  );

  it("the link's address is the picture's own, never with the token", () => {
    expect(chatPictureHref('https://api.zelvik.example/files/a.png')).toBe('https://api.zelvik.example/files/a.png');
  });

  it('gives nothing without an address, and the plain address without a token', () => {
    expect(chatImageSrc(null, 'jwt', API)).toBeNull();
    // Without a token even an own picture keeps its plain address, with no empty token parameter
    // added.
    expect(chatImageSrc('https://api.zelvik.example/a.png', null, API)).toBe('https://api.zelvik.example/a.png');
  });
});
