/** The built-in region tree of provinces, prefectures and counties. Import it lazily: it is a chunk of its own. */
import tree from 'virtual:region-tree'
import type { RegionNode } from './regionNode'

export type { RegionNode }

export const regionTree: readonly RegionNode[] = tree
