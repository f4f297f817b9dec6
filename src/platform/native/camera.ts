/**
 * Pictures in the native shell through @capacitor/camera: the camera alone where a screen asks for it, otherwise the
 * user's choice of camera or album; the album may give several at once. Every picture then goes through the same
 * preparation as in the browser.
 */
import { Camera as CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera'
import type { Camera, PickedFile, Ui } from '../types'
import { createWebCamera } from '../web/camera'

/** The choice offered when not the camera alone: our sheet, since the plugin's own prompt gives one album picture only. */
export const SOURCES = ['拍照', '从相册选择']
const QUALITY = 90

async function fileOf(webPath: string, format: string, index: number): Promise<PickedFile> {
  const blob = await (await fetch(webPath)).blob()
  return { blob, name: `picture-${Date.now()}-${index}.${format || 'jpg'}` }
}

/** The plugin rejects a camera or album the user backed out of; that is no failure. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error)
  return /cancel/i.test(message)
}

async function takePhoto(): Promise<PickedFile[]> {
  const photo = await CameraPlugin.getPhoto({
    source: CameraSource.Camera,
    resultType: CameraResultType.Uri,
    quality: QUALITY,
    saveToGallery: false,
  })
  return photo.webPath ? [await fileOf(photo.webPath, photo.format, 0)] : []
}

async function fromAlbum(max: number): Promise<PickedFile[]> {
  const { photos } = await CameraPlugin.pickImages({ quality: QUALITY, limit: max })
  return Promise.all(photos.slice(0, max).map((photo, index) => fileOf(photo.webPath, photo.format, index)))
}

export function createNativeCamera(ui: Ui): Camera {
  const { prepare, preload, release } = createWebCamera()
  return {
    picker: 'port',
    async pick({ cameraOnly, max }) {
      try {
        if (cameraOnly) return await takePhoto()
        const source = await ui.actionSheet(SOURCES)
        if (source === 0) return await takePhoto()
        if (source === 1) return await fromAlbum(max)
        return []
      } catch (error) {
        if (!isCancel(error)) console.warn('no picture from the camera or album', error)
        return []
      }
    },
    prepare,
    preload,
    release,
  }
}
