/**
 * What a create form holds, kept on the device until it is sent: per account and form, in the draft store, which
 * clearing the local store (a 401, a relaunch) leaves alone. Written shortly after every change, offered back when
 * the form is opened afresh, deleted once the form went through and by the account's own sign-out.
 */
import { watch, type WatchStopHandle } from 'vue'
import { FILE_INFO_SEPARATOR, type PictureListModel } from '@/components/pictures/pictureList'
import type { Platform, TimerHandle } from '@/platform'
import {
  DISCARD_TEXT,
  DRAFT_QUESTION,
  DRAFT_WRITE_DELAY_MS,
  draftName,
  draftOwner,
  openDrafts,
  readKept,
  RESTORE_TEXT,
  type DraftFormName,
} from './draftStore'

export * from './draftStore'

/** The listed fields of a form's state, as a draft keeps them. */
export function fieldsOf<S extends object, K extends keyof S>(state: S, keys: readonly K[]): Pick<S, K> {
  const fields = {} as Pick<S, K>
  for (const key of keys) {
    const value = state[key]
    fields[key] = (Array.isArray(value) ? [...value] : value) as S[K]
  }
  return fields
}

/** Copies the listed fields of a draft back into the form's state; fields the draft lacks stay as they are. */
export function fillFields<S extends object, K extends keyof S>(state: S, keys: readonly K[], draft: Partial<Pick<S, K>>): void {
  for (const key of keys) if (draft[key] !== undefined) state[key] = draft[key] as S[K]
}

/** The keys of the pictures the server took; a picture still uploading has none and is not kept. */
export function pictureKeys(pictures: PictureListModel): string[] {
  return pictures.state.img.filter((key) => typeof key === 'string' && key !== '')
}

/** Shows a draft's pictures again, each preview downloaded by its key. */
export function restorePictures(pictures: PictureListModel, keys: readonly string[] | undefined): void {
  if (keys && keys.length > 0) pictures.showStored(keys.join(FILE_INFO_SEPARATOR))
}

export interface DraftBinding<T> {
  form: DraftFormName
  /** What the form holds now, as plain data; reading it is what the draft watches. */
  take(): T
  /** Fills the form from a draft of its own. */
  fill(draft: T): void | Promise<void>
}

export function createDraft<T>(p: Platform, binding: DraftBinding<T>) {
  let name: string | null = null
  let blank = ''
  let timer: TimerHandle | null = null
  let stopWatching: WatchStopHandle | null = null
  let closed = false
  const handle = { flush: () => draft.flush() }

  function write(): void {
    p.clock.clearTimeout(timer)
    timer = null
    if (name === null) return
    const value = binding.take()
    const text = JSON.stringify(value)
    if (text === blank) p.drafts.remove(name)
    else p.drafts.set(name, JSON.stringify({ savedAt: p.clock.now(), value }))
  }

  function stop(): void {
    stopWatching?.()
    stopWatching = null
    p.clock.clearTimeout(timer)
    timer = null
    openDrafts.delete(handle)
  }

  const draft = {
    /**
     * A fresh open, once the form's own defaults are set: offers a kept draft ("恢复" fills the form, "放弃" deletes
     * it), then keeps what the form holds from here on. Signed out, nothing is kept.
     */
    async open(): Promise<void> {
      const owner = draftOwner(p)
      if (owner === '' || closed) return
      const own = draftName(owner, binding.form)
      blank = JSON.stringify(binding.take())
      const kept = readKept(p, own)
      if (kept) {
        // Back must not throw the draft away: it restores, and the user may still clear what came back.
        const restore = await p.ui.confirm({
          content: DRAFT_QUESTION,
          cancelText: DISCARD_TEXT,
          confirmText: RESTORE_TEXT,
          backAnswer: true,
        })
        if (closed) return
        if (restore) await binding.fill(kept.value as T)
        else p.drafts.remove(own)
        if (closed) return
      }
      name = own
      openDrafts.add(handle)
      stopWatching = watch(
        binding.take,
        () => {
          p.clock.clearTimeout(timer)
          timer = p.clock.setTimeout(write, DRAFT_WRITE_DELAY_MS)
        },
        { flush: 'sync', deep: true },
      )
    },
    /** Writes a pending change now (the form is hidden or closed). */
    flush(): void {
      if (timer !== null) write()
    },
    /** The form went through: its draft is deleted and no longer written. */
    sent(): void {
      stop()
      if (name !== null) p.drafts.remove(name)
      name = null
    },
    onUnload(): void {
      if (timer !== null) write()
      stop()
      closed = true
    },
  }
  return draft
}

export type Draft = ReturnType<typeof createDraft>
