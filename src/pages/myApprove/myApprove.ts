/** My approvals: the applications waiting for the user's approval, decided right in the list with an opinion. */
import type { ApplySummary } from '@/api/user'
import { sendAudit } from '@/components/application/audit'
import { createMyList } from '@/components/application/myList'
import { createOpinion, type AuditStatus } from '@/components/OpinionSheet'
import type { Platform } from '@/platform'
import { createOneAtATime } from '@/utils/oneAtATime'

export function createMyApprove(p: Platform) {
  const list = createMyList(p, { mode: 3, screen: 'approvals' })
  const opinion = createOpinion()
  let target: Pick<ApplySummary, 'id' | 'businessType'> | null = null
  const guard = createOneAtATime()

  return {
    ...list,
    opinion,
    /** "拒绝" (0) or "同意" (1) on a card: remembers the application and asks for the opinion; the card stays closed. */
    decide(item: ApplySummary, status: AuditStatus) {
      target = { id: item.id, businessType: item.businessType }
      opinion.openFor(status)
    },
    closeOpinion() {
      opinion.close()
    },
    /** "确定": sends the decision; on success the list restarts with the same filters, otherwise the sheet stays. */
    async confirmOpinion(): Promise<void> {
      const decided = target
      if (!decided) return
      const ok = await guard.run(() =>
        sendAudit(decided.businessType, { id: decided.id, auditStatus: opinion.state.status, auditRemark: opinion.state.text }),
      )
      if (!ok) return
      p.ui.toast('操作成功')
      opinion.done()
      await list.refresh()
    },
  }
}

export type MyApproveModel = ReturnType<typeof createMyApprove>
