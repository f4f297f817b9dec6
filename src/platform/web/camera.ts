import type { Camera } from '../types'

/** In the browser the picture list's own file input chooses pictures; the port gets them ready for upload. */
export function createWebCamera(): Camera {
  return {
    picker: 'input',
    async pick() {
      return []
    },
    prepare: (file) => import('./pictures/prepare').then((m) => m.preparePicture(file)),
    release(url) {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url)
    },
  }
}
