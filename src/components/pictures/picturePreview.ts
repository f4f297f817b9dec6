import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { Navigator, PopupEntry } from '@/platform'

/** Shows the pictures full screen from `start`; while it shows, back closes the preview and nothing else. */
export function previewPictures(nav: Pick<Navigator, 'openPopup'> | undefined, images: string[], start: number): void {
  let entry: PopupEntry | undefined
  const preview = showImagePreview({
    images,
    startPosition: start,
    closeOnPopstate: false,
    onClose: () => entry?.close(),
  })
  entry = nav?.openPopup({ onBack: () => preview?.close() })
}
