/** The people who go on an outing or work on a dispatch: one table per kind, the same shape, names as the address book had them. */
import type { Db } from '../core/db'
import type { Person } from './input'

export type PeopleTable = 'outing_person' | 'dispatch_person'

/** The columns of a people table, for the kinds' migrations. */
export function peopleTableSql(table: PeopleTable): string {
  return `
    CREATE TABLE ${table} (
      application_id INTEGER NOT NULL REFERENCES application(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      person_id INTEGER NOT NULL,
      person_name TEXT NOT NULL,
      PRIMARY KEY (application_id, position)
    );
    CREATE INDEX ${table}_by_person ON ${table}(person_id, application_id);
  `
}

export function savePeople(db: Db, table: PeopleTable, applicationId: number, people: readonly Person[]): void {
  db.prepare(`DELETE FROM ${table} WHERE application_id = ?`).run(applicationId)
  const insert = db.prepare(`INSERT INTO ${table} (application_id, position, person_id, person_name) VALUES (?, ?, ?, ?)`)
  people.forEach((person, position) => insert.run(applicationId, position, person.id, person.name))
}

export function peopleOf(db: Db, table: PeopleTable, applicationId: number): Person[] {
  return db
    .prepare(`SELECT person_id AS id, person_name AS name FROM ${table} WHERE application_id = ? ORDER BY position`)
    .all(applicationId) as Person[]
}

export function goesOn(db: Db, table: PeopleTable, applicationId: number, personId: number): boolean {
  return db.prepare(`SELECT 1 FROM ${table} WHERE application_id = ? AND person_id = ? LIMIT 1`).get(applicationId, personId) !== undefined
}

/** `proposalUser` and `proposalUserName`: ids and names, each joined with "," in one order. */
export function joinedPeople(people: readonly Person[]): { proposalUser: string; proposalUserName: string } {
  return { proposalUser: people.map((p) => p.id).join(','), proposalUserName: people.map((p) => p.name).join(',') }
}
