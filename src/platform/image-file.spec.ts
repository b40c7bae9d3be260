/*
 * Pins down which pictures may be uploaded and how a chosen one is read. The first group checks
 * the two rules apart from any reading: the one by MIME type for choosers in general, and the
 * narrower one by file-name ending for posted pictures. The second group runs real `File` objects
 * through `readImageFile` and expects either a data URL or an `ImageFileError` with its reason.
 */
import { ImageFileError, isAcceptedPicture, isPostedPictureName, PICTURE_ACCEPT, POSTED_PICTURE_ACCEPT, readImageFile } from './image-file';

/**
 * Four bytes stay under the limit of 10 used by the refusal cases, so those fail on type alone.
 */
const file = (name: string, type: string, bytes = 4) => new File([new Uint8Array(bytes)], name, { type });

describe('the picture rule', () => {
  it.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['image/gif', true],
    ['image/webp', true],
    ['image/tiff', true],
    ['image/svg+xml', false],
    ['image/x-icon', false],
    ['text/html', false],
    ['', false],
  ])('takes a file of type %j: %s', (type, ok) => {
    expect(isAcceptedPicture({ type })).toBe(ok);
  });

  it("offers the same formats in the choosers' filters", () => {
    expect(PICTURE_ACCEPT.split(',')).toEqual(['image/jpeg', '.jpg', '.jpeg', 'image/png', '.png', 'image/gif', '.gif', 'image/webp', '.webp', 'image/tiff', '.tif', '.tiff']);
    expect(POSTED_PICTURE_ACCEPT).toBe('.gif,.jpg,.jpeg,.tiff,.png');
    expect(PICTURE_ACCEPT).not.toContain('svg');
  });

  // Only the text after the last dot counts: "ride.png.exe" gives "exe", and "png" has no dot at
  // all.
  it.each([
    ['ride.PNG', true],
    ['ride.jpeg', true],
    ['ride.Jpeg', true],
    ['scan.tiff', true],
    ['clip.mp4', false],
    ['photo.webp', false],
    ['logo.svg', false],
    ['ride.png.exe', false],
    ['png', false],
  ])('takes a posted picture named %s: %s', (name, ok) => {
    expect(isPostedPictureName(name)).toBe(ok);
  });
});

describe('readImageFile', () => {
  it.each([
    ['a JPEG', file('a.jpg', 'image/jpeg'), 'data:image/jpeg;base64,'],
    ['a WebP picture', file('a.webp', 'image/webp'), 'data:image/webp;base64,'],
    ['a TIFF scan', file('a.tiff', 'image/tiff'), 'data:image/tiff;base64,'],
  ])('reads %s as a data URL', async (_case, chosen, start) => {
    await expect(readImageFile(chosen)).resolves.toMatch(new RegExp(`^${start.replace(/[+]/g, '\\+')}`));
  });

  it.each([
    ['an SVG drawing, which can carry scripts', file('logo.svg', 'image/svg+xml'), 'type'],
    ['an SVG drawing named like a picture', file('logo.png', 'image/svg+xml'), 'type'],
    ['a page', file('page.html', 'text/html'), 'type'],
    ['a picture over the size', file('big.png', 'image/png', 11), 'size'],
  ])('refuses %s', async (_case, chosen, reason) => {
    // The reason is part of the error's message, so a wrong reason fails the comparison.
    await expect(readImageFile(chosen, 10)).rejects.toEqual(new ImageFileError(reason as 'type' | 'size'));
  });
});
