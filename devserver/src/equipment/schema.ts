/*
 * Creates the tables for warehouses, equipment and the items tied to lending and return
 * applications, all in one migration. An `equipment` row holds the state as it is now, while the
 * two item tables keep what was true when an application was submitted, so later movements leave
 * old applications unchanged. Deleting an application takes its item rows along by cascade; the
 * equipment itself stays.
 */
import type { Migration } from '../core/db'

/**
 * The foreign keys to `application` and `staff` point outside this migration, so those tables are
 * needed before rows can be linked. The key of application and position allows one item per place,
 * and also serves reading an application's items in order. `equipment_lend` is keyed by
 * application, so finding the lendings of a task needs its separate index.
 */
export const migrations: Migration[] = [
  {
    id: 'equipment/1',
    sql: `
      CREATE TABLE warehouse (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        keeper_name TEXT NOT NULL
      );
      CREATE TABLE equipment (
        id INTEGER PRIMARY KEY,
        enumber TEXT NOT NULL UNIQUE,
        ename TEXT NOT NULL,
        emodel TEXT NOT NULL DEFAULT '',
        -- The serial number on the body; some items have none.
        snumber TEXT,
        warehouse_id INTEGER NOT NULL REFERENCES warehouse(id),
        -- 1 in stock, 2 lent out.
        estate INTEGER NOT NULL DEFAULT 1 CHECK (estate IN (1, 2)),
        -- The staff member holding a lent-out item, when the holder has an account.
        holder_id INTEGER REFERENCES staff(user_id),
        -- The person the item was last lent or transferred to; kept after its return.
        circulation_user_name TEXT NOT NULL DEFAULT '',
        -- How it came back the last time: 1 undamaged, 2 damaged.
        last_return_state INTEGER CHECK (last_return_state IN (1, 2))
      );
      -- A lending or transfer application (business type 4): the dispatch it serves.
      CREATE TABLE equipment_lend (
        application_id INTEGER PRIMARY KEY REFERENCES application(id) ON DELETE CASCADE,
        task_id INTEGER NOT NULL
      );
      CREATE INDEX equipment_lend_by_task ON equipment_lend(task_id);
      -- The items of a lending, in the order submitted, with their state and last holder at that moment.
      CREATE TABLE equipment_lend_item (
        application_id INTEGER NOT NULL REFERENCES application(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        equipment_id INTEGER NOT NULL REFERENCES equipment(id),
        estate INTEGER NOT NULL,
        circulation_user_name TEXT NOT NULL,
        PRIMARY KEY (application_id, position)
      );
      CREATE INDEX equipment_lend_item_by_equipment ON equipment_lend_item(equipment_id);
      -- The items of a return application (business type 5), in the order submitted.
      CREATE TABLE equipment_return_item (
        application_id INTEGER NOT NULL REFERENCES application(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        equipment_id INTEGER NOT NULL REFERENCES equipment(id),
        return_state INTEGER NOT NULL CHECK (return_state IN (1, 2)),
        -- Who held it when its return was submitted.
        previous_holder_name TEXT NOT NULL,
        PRIMARY KEY (application_id, position)
      );
      CREATE INDEX equipment_return_item_by_equipment ON equipment_return_item(equipment_id);
    `,
  },
]
