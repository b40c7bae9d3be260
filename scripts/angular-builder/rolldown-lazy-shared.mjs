// rolldown as Angular's chunk optimizer sees it, with the lazy shared group of lazy-shared-chunk.mjs.
import * as real from 'rolldown';

import { lazySharedGroup, markUsed, staticClosure } from './lazy-shared-chunk.mjs';

export * from 'rolldown';

/**
 * This local export wins over the same name from `export *`, so importers get this function and
 * the rest of rolldown unchanged.
 */
export async function rolldown(options) {
  markUsed();
  const sizes = new Map();
  let startup = new Set();
  const graph = {
    name: 'lazy-shared-graph',
    // Runs after the plugins already in the options, so it measures the code they return; null
    // leaves that code as it is.
    transform(code, id) {
      sizes.set(id, Buffer.byteLength(code));
      return null;
    },
    buildEnd() {
      const entry = [...this.getModuleIds()].find((id) => this.getModuleInfo(id)?.isEntry);
      startup = entry ? staticClosure(entry, (id) => this.getModuleInfo(id)?.importedIds) : new Set();
    },
  };
  const bundle = await real.rolldown({ ...options, plugins: [...[options.plugins ?? []].flat(), graph] });
  const generate = bundle.generate.bind(bundle);
  // The group gets a function, not the set, because `buildEnd` replaces `startup` only after this
  // line has run.
  bundle.generate = (output = {}) =>
    generate({ ...output, codeSplitting: { includeDependenciesRecursively: false, groups: [lazySharedGroup(() => startup, (id) => sizes.get(id))] } });
  return bundle;
}
