/*
 * Tests the four application lists in two ways: the query plans of their SQL must consist of index
 * searches, and their rows must equal those of slower reference queries over the applications and
 * their steps. The comparison is repeated after decisions, resubmissions, a changed date and a
 * deletion, and again on a database migrated after it was filled. The tests share one database and
 * the last one replaces it, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { applicationListSql, applicationPage, type ApplicationQuery, type ListMode } from './applicationList'
import { approverNameOf, applicationById, decideApplication, deleteApplication, submitApplication, type BusinessType } from './approval'
import type { Db } from '../core/db'
import { migrate, openDb } from '../core/db'
import { queryPlanOf } from '../core/testSupport'
import { allMigrations, domains, openDevDb, seedDemo } from '../domains'

const staff = [1001, 1002, 1003]
const modes: ListMode[] = [1, 2, 3, 4]

let db: Db
beforeAll(() => {
  db = openDevDb(':memory:')
  seedDemo(db)
})
afterAll(() => db.close())

/**
 * The filtered form sets all the optional conditions and the other form none, so the plan test
 * sees both the longest and the shortest WHERE clause of a mode.
 */
function queryOf(mode: ListMode, userId: number, filtered: boolean): ApplicationQuery {
  return filtered
    ? { mode, userId, businessType: 2, saveBeginDate: '2026-12-01 00:00:00', saveEndDate: '2026-12-31 23:59:59' }
    : { mode, userId, businessType: null, saveBeginDate: '', saveEndDate: '' }
}

describe('the lists of getApplyAuditPage', () => {
  it.each(modes.flatMap((mode) => [[mode, false], [mode, true]] as const))(
    'mode %i (filtered: %s) walks one index: no subquery per row, no scan, no sort',
    (mode, filtered) => {
      const query = queryOf(mode, 1002, filtered)
      const params = { userId: 1002, businessType: 2, saveBeginDate: query.saveBeginDate, saveEndDate: query.saveEndDate }
      const sql = applicationListSql(query)
      for (const text of [sql.total, sql.page]) {
        const plan = queryPlanOf(db, text, { ...params, limit: 20, offset: 0 })
        // SQLite's plan says CORRELATED for a subquery run per outer row, SCAN for a pass over a
        // whole table or index, and TEMP B-TREE for a sort that no index provides.
        expect(plan.join('\n')).not.toMatch(/CORRELATED|SCAN|TEMP B-TREE/)
        expect(plan.every((line) => line.startsWith('SEARCH'))).toBe(true)
      }
    },
  )

  // The lists read columns the database keeps up to date; these are their definitions, straight from the steps.
  const reference: Record<ListMode, string> = {
    1: 'a.applicant_id = @u AND a.submit_state <> 0',
    2: 'a.applicant_id = @u AND (a.submit_state = 0 OR a.exec_type = 10)',
    3: `(a.submit_state <> 0 AND a.exec_type = 0 AND (SELECT s.user_id FROM audit_step s WHERE s.application_id = a.id
         AND s.state = 0 ORDER BY s.step_order LIMIT 1) = @u)
        OR (a.applicant_id = @u AND a.submit_state = 0 AND a.exec_type = 10)`,
    4: `a.applicant_id <> @u AND EXISTS (SELECT 1 FROM audit_step s WHERE s.application_id = a.id AND s.user_id = @u
         AND s.state <> 0 AND s.handle_name NOT IN ('提交送审', '销假'))`,
  }

  // Both sides sort by save date and then id, newest first, so the comparison covers the order as
  // well as the membership.
  function agreesWithTheSteps() {
    for (const userId of staff) {
      for (const mode of modes) {
        const expected = db
          .prepare(`SELECT a.id FROM application a WHERE ${reference[mode]} ORDER BY a.save_date DESC, a.id DESC`)
          .all({ u: userId })
          .map((row) => (row as { id: number }).id)
        // One page must hold the whole list here. The total comes from a separate COUNT query and
        // is therefore checked on its own.
        const page = applicationPage(db, queryOf(mode, userId, false), { pageNum: 1, pageSize: 2000, offset: 0 })
        expect(page.list.map((item) => item.id), `user ${userId} mode ${mode}`).toEqual(expected)
        expect(page.total).toBe(expected.length)
        for (const item of page.list) expect(item.auditUserName).toBe(approverNameOf(db, applicationById(db, item.id)!))
      }
    }
  }

  it('list what the steps say, on the demo data and after decisions, refusals, new rounds and deletions', () => {
    agreesWithTheSteps()
    const due = db.prepare('SELECT id, business_type, action_user_id FROM application WHERE due_step_id IS NOT NULL').all() as {
      id: number
      business_type: BusinessType
      action_user_id: number
    }[]
    // Every third application is refused: indexes 0, 3 and 6 get status 0, the others 1. The
    // person the application waits for is the one who decides.
    due.forEach((application, index) => {
      const decision = {
        applicationId: application.id,
        businessType: application.business_type,
        deciderId: application.action_user_id,
        auditStatus: (index % 3 === 0 ? 0 : 1) as 0 | 1,
        auditRemark: '',
      }
      // The remainder keeps the hour at two digits: index 12 gives 02:00:00.
      decideApplication(db, decision, `2026-12-23 0${index % 10}:00:00`)
    })
    agreesWithTheSteps()
    const sentBack = db.prepare('SELECT id FROM application WHERE exec_type = 10 AND submit_state = 0').all() as { id: number }[]
    for (const { id } of sentBack) submitApplication(db, id, '2026-12-24 09:00:00')
    // Mode 4 sorts by the save date held in `application_decider`, the reference by the one in
    // `application`, so this change shows whether the two stay equal.
    db.prepare('UPDATE application SET save_date = ? WHERE id = ?').run('2026-12-24 10:00:00', sentBack[0].id)
    deleteApplication(db, due[1].id)
    agreesWithTheSteps()
  })

  it('are filled for the applications of a database made before they were kept', () => {
    // The new database takes over the shared variable, so `afterAll` closes this one; the first
    // must be closed here.
    db.close()
    // Leaves out `approval/2`, so the seeds below run without it; the later `migrate` call applies
    // it to tables that already have rows and must fill the list columns for them.
    db = openDb(':memory:', allMigrations.filter((migration) => migration.id !== 'approval/2'))
    // The demo applications as an older server made them; later domains' demo data reads the lists themselves.
    const upToLeave = domains.slice(0, domains.findIndex((domain) => domain.name === 'leave') + 1)
    seedDemo(db, upToLeave.flatMap((domain) => domain.seeds ?? []))
    migrate(db, allMigrations)
    agreesWithTheSteps()
  })
})
