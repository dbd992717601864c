/*
 * Checks which Node.js versions assertNodeForDatabase refuses or accepts, and that on the running
 * one an in-memory database opens and answers a query.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/openDatabase.ts';
import { assertNodeForDatabase, UnsupportedNodeError } from '../src/db/nodeSupport.ts';

describe('the Node.js that opens the database', () => {
  // The last entry has no version number to read and must be refused as well.
  for (const version of ['20.20.2', '21.7.3', '18.0.0', 'garbage']) {
    it(`refuses ${version} with what to run instead`, () => {
      assert.throws(
        () => assertNodeForDatabase(version),
        (error: unknown) =>
          error instanceof UnsupportedNodeError &&
          error.message.includes(`Node.js ${version} cannot open the database`) &&
          error.message.includes('npm start'),
      );
    });
  }

  for (const version of ['22.0.0', '24.21.0', '26.10.0']) {
    it(`accepts ${version}`, () => assertNodeForDatabase(version));
  }

  it('is the one this server runs on, and the database opens', () => {
    assertNodeForDatabase();
    const db = openDatabase(':memory:');
    // Strict deepEqual compares prototypes too; the spread copies the row into a plain object,
    // whatever prototype the driver gave it.
    assert.deepEqual({ ...(db.prepare('SELECT 1 AS one').get() as object) }, { one: 1 });
    db.close();
  });
});
