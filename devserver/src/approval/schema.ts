/*
 * Builds the tables for applications and their audit steps, along with triggers that keep derived
 * list data in line with them. The two helper functions return SQL text, not results; the triggers
 * splice it in with row references such as NEW.id as arguments. A change to a step or to an
 * application's state therefore updates the derived columns within the same statement, and
 * application code need not write them. Lists can then filter on a plain indexed column instead of
 * searching the steps of each application.
 */
import type { Migration } from '../core/db'

/**
 * The inner single quotes belong to the value, so it lands in the SQL as a text literal.
 */
const SUBMIT = "'提交送审'"
const CANCEL = "'销假'"
/**
 * Relies on the alias s, so a query that uses it must name audit_step that way. It keeps the
 * submit and cancel steps out of the approver columns, though either can still be the due step.
 * Example: with submit_state 1 and exec_type 0, an approval by user 20 is decided and a cancel
 * step is due. due_step_id and action_user_id then follow the cancel step, while audit_user_id
 * falls back to 20.
 */
const approvalStep = `s.handle_name NOT IN (${SUBMIT}, ${CANCEL})`

/**
 * Brings an application's list columns up to date with its state and steps: the step that is due, whose action it
 * waits for (the due step's user, or the applicant of a refused one) and the approver shown with it (the due approver,
 * else the last one who decided).
 */
const refreshApplication = (id: string) => `
  UPDATE application SET
    due_step_id = CASE WHEN submit_state <> 0 AND exec_type = 0 THEN
      (SELECT s.id FROM audit_step s WHERE s.application_id = application.id AND s.state = 0 ORDER BY s.step_order LIMIT 1) END,
    action_user_id = CASE
      WHEN submit_state <> 0 AND exec_type = 0 THEN
        (SELECT s.user_id FROM audit_step s WHERE s.application_id = application.id AND s.state = 0 ORDER BY s.step_order LIMIT 1)
      WHEN submit_state = 0 AND exec_type = 10 THEN applicant_id END,
    audit_user_id = COALESCE(
      CASE WHEN submit_state <> 0 AND exec_type = 0 THEN
        (SELECT s.user_id FROM audit_step s WHERE s.application_id = application.id AND s.state = 0 AND ${approvalStep}
         ORDER BY s.step_order LIMIT 1) END,
      (SELECT s.user_id FROM audit_step s WHERE s.application_id = application.id AND s.state <> 0 AND ${approvalStep}
       ORDER BY s.step_order DESC LIMIT 1))
  WHERE id = ${id};`

/** Keeps the pair in `application_decider` exactly while the user has decided an approval step of the application. */
const refreshDecider = (applicationId: string, userId: string) => {
  // One condition drives both statements below, negated in the first, so they cannot both act on a
  // pair. It looks at all steps of the user in the application: if one of two decided steps goes
  // back to state 0, the pair stays because of the other.
  const decided = `EXISTS (SELECT 1 FROM audit_step s WHERE s.application_id = ${applicationId} AND s.user_id = ${userId}
    AND s.state <> 0 AND ${approvalStep})`
  // OR IGNORE leaves an existing pair alone when the user decides a second step. Selecting from
  // application supplies the save date and inserts nothing once the application row is gone, as
  // when its steps are removed by the cascade.
  return `
  DELETE FROM application_decider WHERE application_id = ${applicationId} AND user_id = ${userId} AND NOT ${decided};
  INSERT OR IGNORE INTO application_decider (user_id, application_id, save_date)
    SELECT ${userId}, a.id, a.save_date FROM application a WHERE a.id = ${applicationId} AND ${decided};`
}

/**
 * Each entry builds on tables from the ones before it, so the order matters. In approval/2 the
 * step update trigger refreshes both OLD and NEW, since a step may move to another application or
 * user. The refresh writes columns that no UPDATE OF list names, so it does not set off the
 * application triggers again. The closing update of exec_type to itself changes no state but fires
 * the trigger for each existing row, so it must follow the trigger's creation; the insert after it
 * fills in past deciders.
 */
export const migrations: Migration[] = [
  {
    id: 'approval/1',
    sql: `
      CREATE TABLE application (
        id INTEGER PRIMARY KEY,
        business_type INTEGER NOT NULL CHECK (business_type BETWEEN 1 AND 5),
        applicant_id INTEGER NOT NULL REFERENCES staff(user_id),
        save_date TEXT NOT NULL,
        submit_state INTEGER NOT NULL DEFAULT 0,
        exec_type INTEGER NOT NULL DEFAULT 0,
        rn TEXT NOT NULL DEFAULT '',
        task_rn TEXT NOT NULL DEFAULT '',
        leave_type INTEGER REFERENCES leave_type(id),
        begin_date TEXT NOT NULL DEFAULT '',
        end_date TEXT NOT NULL DEFAULT '',
        project_name TEXT NOT NULL DEFAULT '',
        out_mode INTEGER,
        ename TEXT NOT NULL DEFAULT '',
        expected_date TEXT NOT NULL DEFAULT '',
        return_date TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX application_by_applicant ON application(applicant_id, save_date);
      CREATE TABLE audit_step (
        id INTEGER PRIMARY KEY,
        application_id INTEGER NOT NULL REFERENCES application(id) ON DELETE CASCADE,
        step_order INTEGER NOT NULL,
        handle_name TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES staff(user_id),
        state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1, 2)),
        opinion TEXT NOT NULL DEFAULT '',
        decided_at TEXT NOT NULL DEFAULT '',
        UNIQUE (application_id, step_order)
      );
      CREATE INDEX audit_step_by_user ON audit_step(user_id, state);
    `,
  },
  {
    id: 'approval/2',
    sql: `
      -- What the lists of the records hub ask for, kept with each application by the triggers below so that every
      -- list is one indexed query: the due step, whose action it waits for, the approver shown with it.
      ALTER TABLE application ADD COLUMN due_step_id INTEGER;
      ALTER TABLE application ADD COLUMN action_user_id INTEGER;
      ALTER TABLE application ADD COLUMN audit_user_id INTEGER;
      -- Who decided an approval step of which application ("已处理"), with the application's save date for the order.
      CREATE TABLE application_decider (
        user_id INTEGER NOT NULL,
        application_id INTEGER NOT NULL REFERENCES application(id) ON DELETE CASCADE,
        save_date TEXT NOT NULL,
        PRIMARY KEY (user_id, application_id)
      ) WITHOUT ROWID;
      CREATE INDEX application_decider_by_date ON application_decider(user_id, save_date, application_id);
      CREATE INDEX application_decider_by_application ON application_decider(application_id);

      -- In list order (save date, then id), then what the conditions and the type filter read, so counts need no row.
      CREATE INDEX application_submitted_by_applicant ON application(applicant_id, save_date, id, submit_state, business_type)
        WHERE submit_state <> 0;
      CREATE INDEX application_with_applicant ON application(applicant_id, save_date, id, submit_state, exec_type, business_type)
        WHERE submit_state = 0 OR exec_type = 10;
      CREATE INDEX application_by_action_user ON application(action_user_id, save_date, id, business_type)
        WHERE action_user_id IS NOT NULL;

      CREATE TRIGGER application_lists_on_insert AFTER INSERT ON application BEGIN ${refreshApplication('NEW.id')} END;
      CREATE TRIGGER application_lists_on_state AFTER UPDATE OF submit_state, exec_type, applicant_id ON application BEGIN
        ${refreshApplication('NEW.id')}
      END;
      CREATE TRIGGER application_lists_on_save_date AFTER UPDATE OF save_date ON application BEGIN
        UPDATE application_decider SET save_date = NEW.save_date WHERE application_id = NEW.id;
      END;
      CREATE TRIGGER audit_step_lists_on_insert AFTER INSERT ON audit_step BEGIN
        ${refreshApplication('NEW.application_id')}
        ${refreshDecider('NEW.application_id', 'NEW.user_id')}
      END;
      CREATE TRIGGER audit_step_lists_on_update AFTER UPDATE ON audit_step BEGIN
        ${refreshApplication('OLD.application_id')}
        ${refreshApplication('NEW.application_id')}
        ${refreshDecider('OLD.application_id', 'OLD.user_id')}
        ${refreshDecider('NEW.application_id', 'NEW.user_id')}
      END;
      CREATE TRIGGER audit_step_lists_on_delete AFTER DELETE ON audit_step BEGIN
        ${refreshApplication('OLD.application_id')}
        ${refreshDecider('OLD.application_id', 'OLD.user_id')}
      END;

      UPDATE application SET exec_type = exec_type;
      INSERT OR IGNORE INTO application_decider (user_id, application_id, save_date)
        SELECT DISTINCT s.user_id, a.id, a.save_date FROM audit_step s JOIN application a ON a.id = s.application_id
        WHERE s.state <> 0 AND ${approvalStep};
    `,
  },
  {
    id: 'approval/3',
    sql: `
      -- A user's steps in one application (the deciders relation, hasStepIn) without walking all of the user's steps.
      CREATE INDEX audit_step_by_application_user ON audit_step(application_id, user_id, state);
    `,
  },
]
