/** The oldest Node.js that better-sqlite3 13 runs on; on older ones its native code crashes. */
export const OLDEST_NODE_MAJOR = 22;

export class UnsupportedNodeError extends Error {
  constructor(version: string) {
    super(
      `Node.js ${version} cannot open the database: better-sqlite3 needs Node.js ` +
        `${OLDEST_NODE_MAJOR} or later. Run the server through npm (npm start, npm test), ` +
        "which uses the project's own Node.js.",
    );
    this.name = 'UnsupportedNodeError';
  }
}

/** Refuses, with a message, the Node.js versions on which the database would crash the process. */
export function assertNodeForDatabase(version: string = process.versions.node): void {
  const major = Number(version.split('.')[0]);
  if (!(major >= OLDEST_NODE_MAJOR)) throw new UnsupportedNodeError(version);
}
