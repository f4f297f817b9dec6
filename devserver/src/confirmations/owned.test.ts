/*
 * Checks the query plans of the SQL built by ownedPageSql, not its rows, so a renamed index or a
 * condition that no longer fits it fails here.
 */
import { describe, expect, it } from 'vitest'
import { queryPlanOf, useTestServer } from '../core/testSupport'
import { ownedPageSql, type ConfirmationTable } from './owned'

const server = useTestServer('file')

describe('the lists of the confirmations', () => {
  it.each(['contract_confirm', 'customer_task', 'report_sign', 'customer_visit'] as const)(
    '%s: a page and its total each search the (customer_id, created_at) index, with no subquery',
    (table: ConfirmationTable) => {
      // Two companies and both bounds, so the IN list and both created_at limits have to show up
      // in the plan.
      const sql = ownedPageSql(table, 'id', 2, { begin: '2026-12-01 00:00:00', end: '2026-12-31 23:59:59' })
      for (const text of [sql.page, sql.total]) {
        // Positional parameters as literals: the plan does not depend on the values.
        const plan = queryPlanOf(server.app.dev.db, text.replaceAll('?', '1'))
        expect(plan[0]).toMatch(new RegExp(`^SEARCH ${table} USING (COVERING )?INDEX ${table}_by_customer \\(customer_id=\\? AND created_at>\\? AND created_at<\\?\\)$`))
        expect(plan.join('\n')).not.toMatch(/SUBQUERY|SCAN/)
      }
    },
  )
})
