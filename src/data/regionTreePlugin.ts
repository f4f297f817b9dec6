/**
 * Vite plugin that makes the region tree at build time: `import tree from 'virtual:region-tree'` yields the tree,
 * made from the pinned package with the corrections and checked against the acceptance table. Any difference
 * fails the build (and the dev server's start), naming what differs.
 */
import type { Plugin } from 'vite'
import { buildRegionTree } from './buildRegionTree.js'
import { regionTreeDifferences } from './regionAcceptance.js'
import { regionCorrections } from './regionCorrections.js'
import type { RegionNode } from './regionNode'
import { readRegionSource, regionSourceFiles } from './regionSource.js'

export const REGION_TREE_ID = 'virtual:region-tree'
const RESOLVED_ID = `\0${REGION_TREE_ID}`

/** The checked tree, or an error listing every difference from the acceptance table. */
export function makeRegionTree(): RegionNode[] {
  const tree = buildRegionTree(readRegionSource(), regionCorrections)
  const differences = regionTreeDifferences(tree)
  if (differences.length > 0) {
    throw new Error(`The region tree differs from its acceptance table:\n  ${differences.join('\n  ')}`)
  }
  return tree
}

export function regionTreePlugin(): Plugin {
  let tree: RegionNode[] | undefined
  return {
    name: 'region-tree',
    buildStart() {
      tree = makeRegionTree()
    },
    resolveId(id) {
      return id === REGION_TREE_ID ? RESOLVED_ID : undefined
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined
      for (const file of regionSourceFiles()) this.addWatchFile(file)
      tree ??= makeRegionTree()
      // A JSON text parses faster than the same data written as an object literal.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(tree))})`
    },
  }
}
