import { loadOnce } from '@/utils/loadOnce'
import type { Camera } from '../types'

const preparation = loadOnce(() => import('./pictures/prepare'))

/** In the browser the picture list's own file input chooses pictures; the port gets them ready for upload. */
export function createWebCamera(): Camera {
  return {
    picker: 'input',
    async pick() {
      return []
    },
    prepare: (file) => preparation().then((m) => m.preparePicture(file)),
    preload() {
      preparation().catch((error: unknown) => console.warn('loading the picture preparation failed', error))
    },
    release(url) {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url)
    },
  }
}
