/**
 * The picture list of a screen: every picture it shows with the state of its upload, and, derived from the ones
 * uploaded, the previews and the server's file keys of the same pictures, kept position by position.
 */
import { computed, reactive } from 'vue'
import type { PickedFile, Platform, PreparedPicture } from '@/platform'
import { downloadPicture, STAFF_UPLOAD_PATH, uploadPicture } from '@/utils/files'

export const UPLOADING_TEXT = '上传中'
export const RETRY_TEXT = '重新上传'
/** What a form says when it is sent while a picture is still on its way. */
export const STILL_UPLOADING = '图片上传中，请稍候'
export const UNREADABLE_PICTURE = '图片无法读取，请换一张'
/** `fileInfo` joins the file keys with this. */
export const FILE_INFO_SEPARATOR = '|'

/** "uploading" until the server answered (getting the picture ready included), then "uploaded" with its key or "failed". */
export type UploadStatus = 'uploading' | 'uploaded' | 'failed'

export interface ListedPicture {
  readonly id: number
  /** What the thumbnail shows; '' while the picture is being got ready, or a stored one has not been downloaded. */
  url: string
  /** The file key; '' until an upload answered with one. */
  key: string
  status: UploadStatus
  /** Share of the upload sent so far, 0 to 1. */
  progress: number
}

/** One preview; `url` is '' while a stored picture has not been downloaded (or could not be). */
export interface PicturePreview {
  url: string
}

export interface PictureListState {
  /** Every picture in the order shown, whatever its upload's state. */
  pictures: ListedPicture[]
  /** The previews of the uploaded pictures. */
  readonly fileList: PicturePreview[]
  /** Their file keys; position i is the key of the picture previewed at position i of `fileList`. */
  readonly img: string[]
}

export interface PictureListOptions {
  /** Server path the pictures are uploaded to; default '/user-api/uploadFile'. */
  uploadPath?: string
}

export interface ChooseOptions {
  cameraOnly: boolean
  /** At most this many pictures in one choice. */
  max: number
}

/** The keys of a record's `fileInfo`; the empty text holds none. */
export function fileKeys(fileInfo: string | null | undefined): string[] {
  return fileInfo ? fileInfo.split(FILE_INFO_SEPARATOR) : []
}

export function createPictureList(p: Platform, options: PictureListOptions = {}) {
  const uploadPath = options.uploadPath ?? STAFF_UPLOAD_PATH
  const pictures: ListedPicture[] = reactive([])
  const uploaded = computed(() => pictures.filter((picture) => picture.status === 'uploaded'))
  const state: PictureListState = reactive({
    pictures,
    fileList: computed(() => uploaded.value.map((picture) => ({ url: picture.url }))),
    img: computed(() => uploaded.value.map((picture) => picture.key)),
  })
  const uploading = computed(() => pictures.filter((picture) => picture.status === 'uploading').length)
  // The prepared bytes of each picture not uploaded yet, for its upload and a retry; kept outside the reactive state.
  const prepared = new Map<number, PreparedPicture>()
  let nextId = 1

  const listed = (picture: ListedPicture) => pictures.includes(picture)

  function add(fields: Omit<ListedPicture, 'id'>): ListedPicture {
    pictures.push({ id: nextId++, ...fields })
    return pictures[pictures.length - 1]
  }

  // Only pictures prepared here have a preview address of their own; downloaded ones are data URLs.
  const preparedUrls = new Set<string>()

  function release(picture: ListedPicture): void {
    prepared.delete(picture.id)
    if (!preparedUrls.delete(picture.url)) return
    p.camera.release(picture.url)
  }

  function drop(picture: ListedPicture): void {
    const index = pictures.indexOf(picture)
    if (index >= 0) pictures.splice(index, 1)
    release(picture)
  }

  async function upload(picture: ListedPicture, file: PreparedPicture): Promise<void> {
    picture.status = 'uploading'
    picture.progress = 0
    let key: string | null = null
    try {
      key = await uploadPicture(p, uploadPath, file, (sent) => {
        picture.progress = sent
      })
    } catch (error) {
      console.warn('picture upload got no answer', error)
    }
    // A picture deleted, or a list started afresh, while its upload ran keeps nothing of the answer.
    if (!listed(picture)) return
    if (key === null) {
      picture.status = 'failed'
      return
    }
    picture.key = key
    picture.status = 'uploaded'
    picture.progress = 1
    prepared.delete(picture.id)
  }

  /** Gets one chosen picture ready and uploads it; false when it is no readable picture (it leaves the list). */
  async function prepareAndUpload(picture: ListedPicture, file: PickedFile): Promise<boolean> {
    let ready: PreparedPicture
    try {
      ready = await p.camera.prepare(file)
    } catch (error) {
      console.warn(`picture ${file.name} could not be read`, error)
      drop(picture)
      return false
    }
    if (!listed(picture)) {
      p.camera.release(ready.url)
      return true
    }
    prepared.set(picture.id, ready)
    preparedUrls.add(ready.url)
    picture.url = ready.url
    await upload(picture, ready)
    return true
  }

  /**
   * Adds the chosen pictures at once, each with its upload's progress, gets them ready and uploads them side by
   * side. A file that is no readable picture leaves the list with one toast, and nothing of it is uploaded.
   */
  async function afterRead(files: PickedFile[]): Promise<void> {
    if (files.length === 0) return
    const added = files.map(() => add({ url: '', key: '', status: 'uploading', progress: 0 }))
    const readable = await Promise.all(files.map((file, index) => prepareAndUpload(added[index], file)))
    if (readable.includes(false)) p.ui.toast(UNREADABLE_PICTURE)
  }

  function startAfresh() {
    for (const picture of pictures.splice(0, pictures.length)) release(picture)
  }

  return {
    state,
    /** How many pictures are still on their way to the server. */
    uploading,
    /** Who chooses pictures: the view's own file input, or `choose` through the camera port. */
    picker: p.camera.picker,

    /**
     * The shared check of every form with pictures: the message to show, and nothing sent, while an upload is
     * unanswered; null otherwise. A failed picture does not hold the form back: it is not among the keys.
     */
    uploadCheck(): string | null {
      return uploading.value > 0 ? STILL_UPLOADING : null
    },

    afterRead,

    /** Loads what getting a chosen picture ready needs, so that the first upload starts without that wait. */
    preload: () => p.camera.preload(),

    /** Pictures through the camera port (native shell): the camera alone, or the user's choice of camera or album. */
    async choose(choice: ChooseOptions): Promise<void> {
      if (choice.max <= 0) return
      const files = await p.camera.pick(choice)
      await afterRead(files.slice(0, choice.max))
    },

    /** A tap on a failed picture uploads it again, alone. */
    async retry(index: number): Promise<void> {
      const picture = pictures[index]
      const file = picture && prepared.get(picture.id)
      if (!picture || picture.status !== 'failed' || !file) return
      await upload(picture, file)
    },

    /** Removes the picture at `index` of `state.pictures`; an upload still running for it is forgotten. */
    remove(index: number): void {
      const picture = pictures[index]
      if (picture) drop(picture)
    },

    /**
     * Replaces the list with a record's stored pictures: the keys at once, each preview once its download answers.
     * A download is written into its own picture, so answers in any order, and deletes meanwhile, keep the alignment.
     */
    showStored(fileInfo: string): void {
      startAfresh()
      for (const key of fileKeys(fileInfo)) {
        const picture = add({ url: '', key, status: 'uploaded', progress: 1 })
        downloadPicture(p, key)
          .then((url) => {
            picture.url = url
          })
          .catch((error: unknown) => console.warn(`download of picture ${key} got no answer`, error))
      }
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
