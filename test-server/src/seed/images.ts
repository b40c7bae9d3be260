/*
 * Draws SVG pictures and keeps their text in the catalogue, so that a record carries only a path.
 * The drawing methods prefix the key with the kind of picture and share one private method that
 * stores the body.
 */
import type { Catalog } from '../catalog.ts';
import { avatarSvg, backgroundSvg, coverSvg, pictureSvg } from '../lib/svg.ts';
import type { ImageRec } from '../state/types.ts';

/** Registers the generated seed pictures under /files/seed/ and hands out their image records. */
export class SeedImages {
  constructor(private readonly catalog: Catalog) {}

  /**
   * The name alone identifies a file: a second call with the same name replaces the earlier body,
   * also for records already handed out.
   */
  private put(name: string, body: string): ImageRec {
    const path = `/files/seed/${name}.svg`;
    this.catalog.staticFiles.set(path, { mediaType: 'image/svg+xml', body });
    return { path };
  }

  avatar(key: string, name: string, color: string): ImageRec {
    return this.put(`avatar-${key}`, avatarSvg(name, color));
  }

  background(key: string, from: string, to: string): ImageRec {
    return this.put(`background-${key}`, backgroundSvg(from, to));
  }

  cover(key: string, label: string, from: string, to: string, caption = ''): ImageRec {
    return this.put(`cover-${key}`, coverSvg(label, from, to, caption));
  }

  picture(key: string, title: string, sky: string, ground: string): ImageRec {
    return this.put(`picture-${key}`, pictureSvg(title, sky, ground));
  }
}
