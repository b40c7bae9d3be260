/*
 * Runs a table of addresses against one token and one server base to fix when the token is added
 * and when the address comes back unchanged.
 */
import { chatImageSrc } from './chat-image';

const API = 'https://api.zelvik.example/api';

describe('chatImageSrc', () => {
  // The token holds only characters that encodeURIComponent leaves as they are, so it stands
  // unchanged in the expected addresses.
  it.each([
    ['the own server gets the token', 'https://api.zelvik.example/files/a.png', 'https://api.zelvik.example/files/a.png?token=jwt.x-y'],
    ['an address with a query gets it after "&"', 'https://api.zelvik.example/files/a.png?w=2', 'https://api.zelvik.example/files/a.png?w=2&token=jwt.x-y'],
    ['the development server on loopback gets it', 'http://127.0.0.1:3000/files/a.png', 'http://127.0.0.1:3000/files/a.png?token=jwt.x-y'],
    ['another host never does', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['a host merely naming the server never does', 'https://api.zelvik.example.evil/a.png', 'https://api.zelvik.example.evil/a.png'],
    ['another port of the server never does', 'https://api.zelvik.example:8443/a.png', 'https://api.zelvik.example:8443/a.png'],
    ['a relative address never does', '/files/a.png', '/files/a.png'],
  ])('%s', (_name, url, expected) => {
    // The base path is passed in, so the result does not depend on the configured environment.
    expect(chatImageSrc(url, 'jwt.x-y', API)).toBe(expected);
  });

  it('gives nothing without an address, and the plain address without a token', () => {
    expect(chatImageSrc(null, 'jwt', API)).toBeNull();
    // The host matches the server here, so only the missing token keeps the address plain.
    expect(chatImageSrc('https://api.zelvik.example/a.png', null, API)).toBe('https://api.zelvik.example/a.png');
  });
});
