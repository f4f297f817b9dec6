/**
 * The picture list of a screen: the previews it shows and the server's file keys of the same pictures,
 * kept position by position.
 */
import { reactive, readonly, ref } from 'vue'
import type { PickedFile, Platform } from '@/platform'
import { downloadPicture, STAFF_UPLOAD_PATH, uploadPicture } from '@/utils/files'

export const UPLOADING_TEXT = '上传中'
/** `fileInfo` joins the file keys with this. */
export const FILE_INFO_SEPARATOR = '|'

/** One preview; `url` is '' while a stored picture has not been downloaded (or could not be). */
export interface PicturePreview {
  url: string
}

export interface PictureListState {
  fileList: PicturePreview[]
  /** File keys; position i is the key of the picture previewed at position i of `fileList`. */
  img: string[]
}

export interface PictureListOptions {
  /** Server path the pictures are uploaded to; default '/user-api/uploadFile'. */
  uploadPath?: string
}

/** The keys of a record's `fileInfo`; the empty text holds none. */
export function fileKeys(fileInfo: string | null | undefined): string[] {
  return fileInfo ? fileInfo.split(FILE_INFO_SEPARATOR) : []
}

export function createPictureList(p: Platform, options: PictureListOptions = {}) {
  const uploadPath = options.uploadPath ?? STAFF_UPLOAD_PATH
  const state = reactive<PictureListState>({ fileList: [], img: [] })
  // Uploads still running when the list starts afresh belong to the list that was left.
  let generation = 0
  // Pictures of the current list still on their way to the server; they take room like the ones already in it.
  const uploading = ref(0)

  async function upload(file: PickedFile, startedIn: number): Promise<void> {
    let key: string | null = null
    try {
      key = await uploadPicture(p, uploadPath, file)
    } catch (error) {
      console.warn('picture upload got no answer', error)
    }
    p.ui.hideLoading()
    if (startedIn !== generation) return
    uploading.value -= 1
    if (key === null) return
    state.fileList.push({ url: file.path })
    state.img.push(key)
  }

  function startAfresh() {
    generation += 1
    uploading.value = 0
    state.fileList = []
    state.img = []
  }

  return {
    state,
    /** How many chosen pictures are still uploading. */
    uploading: readonly(uploading),

    /** Uploads the chosen pictures side by side; each one that the server takes is appended with its key. */
    async afterRead(files: PickedFile[]): Promise<void> {
      if (files.length === 0) return
      p.ui.loading(UPLOADING_TEXT)
      const startedIn = generation
      uploading.value += files.length
      await Promise.all(files.map((file) => upload(file, startedIn)))
    },

    remove(index: number): void {
      if (index < 0 || index >= state.img.length) return
      state.fileList.splice(index, 1)
      state.img.splice(index, 1)
    },

    /**
     * Replaces the list with a record's stored pictures: the keys at once, each preview once its download answers.
     * A download is written into its own slot, so answers in any order, and deletes meanwhile, keep the alignment.
     */
    showStored(fileInfo: string): void {
      startAfresh()
      const keys = fileKeys(fileInfo)
      state.img = keys
      state.fileList = keys.map(() => ({ url: '' }))
      const slots = state.fileList
      keys.forEach((key, index) => {
        const slot = slots[index]
        downloadPicture(p, key)
          .then((url) => {
            slot.url = url
          })
          .catch((error: unknown) => console.warn(`download of picture ${key} got no answer`, error))
      })
    },

    /** The keys joined for a record's `fileInfo`; '' without pictures. */
    fileInfo(): string {
      return state.img.join(FILE_INFO_SEPARATOR)
    },

    reset(): void {
      startAfresh()
    },
  }
}

export type PictureListModel = ReturnType<typeof createPictureList>
