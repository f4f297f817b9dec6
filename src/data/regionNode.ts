/** One division of the region tree: a six-digit GB/T 2260 code and its Chinese name. */
export interface RegionNode {
  code: string
  value: string
  /** Present on provinces and prefectures, never empty; counties have none. */
  children?: RegionNode[]
}
