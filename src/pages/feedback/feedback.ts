/** The feedback form of both roles: a description and up to six pictures, sent with the role's operation. */
import { reactive } from 'vue'
import { commitFeedbackCustomer } from '@/api/customer'
import { commitFeedback, type FeedbackRequest } from '@/api/user'
import { createDraft, pictureKeys, restorePictures } from '@/components/drafts/drafts'
import { createPictureList } from '@/components/pictures/pictureList'
import type { Platform } from '@/platform'
import { createBackLater } from '@/utils/backLater'
import { CUSTOMER_UPLOAD_PATH, STAFF_UPLOAD_PATH } from '@/utils/files'
import { createOneAtATime } from '@/utils/oneAtATime'
import { removeSpaces } from '@/utils/text'
import { createThrottle } from '@/utils/throttle'

export const PICTURE_LIMIT = 6
export const EMPTY_TOAST = '描述不能为空'
export const DONE_TOAST = '提交成功'

export function createFeedback(p: Platform) {
  // Number() lets a stored "1" count as staff just like 1; any other value, a missing one
  // included, gives the customer role. It is read once, so the upload path and the operation
  // always belong to the same role.
  const staff = Number(p.store.get('type')) === 1
  const state = reactive({ feedbackContent: '' })
  const pictures = createPictureList(p, { uploadPath: staff ? STAFF_UPLOAD_PATH : CUSTOMER_UPLOAD_PATH })
  const accept = createThrottle(p)
  const guard = createOneAtATime()
  const draft = createDraft<{ feedbackContent: string; pictures: string[] }>(p, {
    form: 'feedback',
    // Keeps the pictures by their keys, since the draft's type holds strings and not files.
    take: () => ({ feedbackContent: state.feedbackContent, pictures: pictureKeys(pictures) }),
    fill(kept) {
      // A kept draft may lack the text; the form's own text then stays as it is.
      if (typeof kept.feedbackContent === 'string') state.feedbackContent = kept.feedbackContent
      restorePictures(pictures, kept.pictures)
    },
  })
  const closing = createBackLater(p)

  // Answers false both for a refusal and for a request that failed, so submit needs a single check
  // and never sees an exception from here.
  async function send(request: FeedbackRequest): Promise<boolean> {
    try {
      const answer = await (staff ? commitFeedback(request) : commitFeedbackCustomer(request))
      return answer.data.code === 200
    } catch (error) {
      console.warn('the feedback got no answer', error)
      return false
    }
  }

  return {
    state,
    pictures,
    /** "确认提交": the description must not be empty as typed; it is sent without its spaces. */
    async submit(): Promise<void> {
      await guard.run(async () => {
        // The upload check comes first, so its message wins when the description is empty too.
        const failure = pictures.uploadCheck() ?? (state.feedbackContent ? null : EMPTY_TOAST)
        if (failure) {
          p.ui.toast(failure)
          return
        }
        // Only a tap that sends opens the window: a corrected tap right after a failed check goes through.
        if (!accept()) return
        // Written back to the state, so "无法 上传" shows as "无法上传" from here on, even if the send is
        // then refused.
        state.feedbackContent = removeSpaces(state.feedbackContent)
        if (!(await send({ feedbackContent: state.feedbackContent, fileInfo: pictures.fileInfo() }))) return
        // Reached only after code 200; otherwise the draft stays, no success toast appears and the
        // screen remains open.
        draft.sent()
        p.ui.toast(DONE_TOAST)
        closing.schedule()
      })
    },
    onLoad(): Promise<void> {
      return draft.open()
    },
    onHide(): void {
      draft.flush()
    },
    onUnload(): void {
      draft.onUnload()
      // Drops a pending return, which would otherwise take the user back from whatever screen they
      // have moved to.
      closing.cancel()
    },
  }
}

export type FeedbackModel = ReturnType<typeof createFeedback>
