/*
 * Reads and changes one member's profile, badges and commute card, and deletes the account. Every
 * handler first passes the requested id, taken from the path or for cards from the body, through
 * assertOwnMember and works on with the id it returns. The profile read and save share loadUser,
 * which also supplies the not-found answer. Changes that look something up before writing do both
 * in one transaction, so the lookup still holds when the write happens.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from '../db/openDatabase.ts';
import type { ServerContext } from '../ServerContext.ts';
import { assertOwnMember, ID_PATTERN } from '../auth/memberAccess.ts';
import { conflict, notFound, badRequest } from '../http/HttpError.ts';
import {
  columnsFromUser,
  USER_COLUMNS,
  userBodySchema,
  userFromRow,
  type CommuterRow,
  type UserJson,
} from '../records/userRecord.ts';
import { NEVER } from '../localDates.ts';
import { badgeProgress } from '../badges/badgeProgress.ts';

const idParams = {
  type: 'object',
  properties: { id: { type: 'string', pattern: ID_PATTERN } },
} as const;

interface IdParams {
  id: string;
}

/**
 * The names are the column aliases of the badge query. A badge the member has not earned carries
 * NEVER as its awardDate rather than null.
 */
interface BadgeRow {
  badgeOrder: number;
  badgeType: number;
  badgeName: string;
  badgeDescription: string;
  awardDate: string;
}

interface CardBody {
  commuterId: number;
  id: string;
}

/** Routes about one member's own record, card, badges and account; all need that member's token. */
export function registerMemberRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, options } = ctx;
  const selectUser = sql<[number], CommuterRow>(
    db,
    `SELECT ${USER_COLUMNS} FROM commuters WHERE id = ?`,
  );

  // Throwing rather than returning undefined lets the save below call this inside its transaction,
  // where the exception rolls everything back.
  const loadUser = (id: number): UserJson => {
    const row = selectUser.get(id);
    if (!row) throw notFound('There is no such member.');
    return userFromRow(row);
  };

  app.get<{ Params: IdParams }>(
    '/commuters/:id',
    { schema: { params: idParams } },
    async (request) => loadUser(assertOwnMember(request, Number(request.params.id))),
  );

  app.put<{ Params: IdParams; Body: Partial<UserJson> }>(
    '/commuters/:id',
    { schema: { params: idParams, body: userBodySchema } },
    async (request) => {
      const id = assertOwnMember(request, Number(request.params.id));
      // The e-mail address is the user name of the sign-in; the profile save cannot change it.
      const { email: _email, ...editable } = request.body;
      // These names go into the SQL text as they are, since placeholders can bind values only.
      // columnsFromUser must therefore return nothing but real column names as keys.
      const columns = columnsFromUser(editable);
      const names = Object.keys(columns) as (keyof typeof columns)[];
      db.transaction(() => {
        // Called for its exception alone: an UPDATE that matches no row succeeds silently, so a
        // missing member would otherwise go unnoticed until after the write.
        loadUser(id);
        // The same names array yields both the assignments and the values, which keeps them in
        // step, with the id last. For mi and home_city the text is "SET mi = ?, home_city = ?
        // WHERE id = ?". An undefined value is written as NULL.
        sql(db, `UPDATE commuters SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`).run(
          ...names.map((n) => columns[n] ?? null),
          id,
        );
      })();
      // Read again after the commit, so the reply shows the record as stored and not as sent.
      return loadUser(id);
    },
  );

  app.delete<{ Params: IdParams }>(
    '/commuters/:id/deleteProfile',
    { schema: { params: idParams } },
    async (request, reply) => {
      const id = assertOwnMember(request, Number(request.params.id));
      // Trips, badges, cards, links and tokens go with the member (foreign keys cascade); the
      // mails and the device's push-token document are kept by address, so they go by hand.
      db.transaction(() => {
        // The address has to be read before the commuters row is deleted, because the two deletes
        // by address depend on it.
        const email = sql<[number], { email: string }>(
          db,
          'SELECT email FROM commuters WHERE id = ?',
        ).get(id)?.email;
        // Leaves the transaction with nothing changed; the route still answers 204.
        if (email === undefined) return;
        sql(db, 'DELETE FROM mailbox WHERE recipient = ?').run(email);
        // The token route accepts a document name that differs from the address in case or
        // surrounding spaces and stores it unchanged, so an exact comparison would leave such
        // documents behind.
        sql(db, 'DELETE FROM token_documents WHERE trim(name) = ? COLLATE NOCASE').run(email);
        sql(db, 'DELETE FROM commuters WHERE id = ?').run(id);
      })();
      return reply.code(204).send();
    },
  );

  app.get<{ Params: IdParams }>(
    '/commuters/:id/badges',
    { schema: { params: idParams } },
    async (request) => {
      const id = assertOwnMember(request, Number(request.params.id));
      // The member condition belongs in the ON clause: in a WHERE clause it would drop every badge
      // kind the member has not earned. The parameters follow their order in the text, NEVER for
      // COALESCE first and the id second.
      const rows = sql<[string, number], BadgeRow>(
        db,
        `SELECT k.badge_order AS badgeOrder, k.badge_type AS badgeType, k.name AS badgeName,
                k.description AS badgeDescription, COALESCE(a.awarded_at, ?) AS awardDate
         FROM badge_kinds k LEFT JOIN badge_awards a ON a.badge_type = k.badge_type AND a.commuter_id = ?
         ORDER BY k.badge_order`,
      ).all(NEVER, id);
      // An addition to the reply: clients that do not know "progress" read the rest as before.
      const progress = badgeProgress(db, id, options.clock());
      // A badge type without an entry in the map gets undefined, which JSON serialisation leaves
      // out, so its reply simply has no progress key.
      return rows.map((row) => ({ ...row, progress: progress.get(row.badgeType) }));
    },
  );

  app.put<{ Params: { cardNumber: string }; Body: CardBody }>(
    '/commuteCards/:cardNumber',
    {
      schema: {
        params: {
          type: 'object',
          properties: { cardNumber: { type: 'string', pattern: '^[0-9]{16}$' } },
        },
        body: {
          type: 'object',
          required: ['commuterId', 'id'],
          properties: {
            commuterId: { type: 'integer', minimum: 1 },
            id: { type: 'string', pattern: '^[0-9]{16}$' },
          },
        },
      },
    },
    async (request) => {
      const commuterId = assertOwnMember(request, request.body.commuterId);
      const cardNumber = request.params.cardNumber;
      if (request.body.id !== cardNumber)
        throw badRequest('The card number of the body differs from the one of the path.');
      // There are three outcomes. A free number is inserted, a number held by someone else is a
      // conflict, and a number this member already holds gets the same reply as a new one, so a
      // client may repeat the request.
      return db.transaction(() => {
        const holder = sql<[string], { commuter_id: number }>(
          db,
          'SELECT commuter_id FROM commute_cards WHERE id = ?',
        ).get(cardNumber);
        if (holder && holder.commuter_id !== commuterId)
          throw conflict('This card number has already been registered.');
        // Skipping the insert for a card already held keeps its first registered_at.
        if (!holder) {
          sql(
            db,
            'INSERT INTO commute_cards (id, commuter_id, registered_at) VALUES (?, ?, ?)',
          ).run(cardNumber, commuterId, options.clock().toISOString());
        }
        return { id: cardNumber, commuterId };
      })();
    },
  );
}
