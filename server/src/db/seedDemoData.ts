/*
 * Fills a fresh database with a demo member and the trips, badges, news and vendors that go with
 * it. Badge kinds are synchronised first, on every call; the rest is skipped once `meta` holds the
 * 'seeded' row. Organisations, member, card, trips, news and that row are written in one
 * transaction, and the vendor directory follows after the commit. Trip and news dates are counted
 * from `options.now`, not from the clock.
 */
import { sql, type Db } from './openDatabase.ts';
import { hashPassword } from '../auth/passwordHash.ts';
import { BADGE_KINDS } from '../badges/badgeCatalogue.ts';
import { awardBadges } from '../badges/awardBadges.ts';
import { addDays, formatDay, formatLocalDateTime } from '../localDates.ts';
import { replaceVendorDirectory } from '../vendors/vendorDirectory.ts';
import { DEMO_MEMBER, DEMO_NEWS, DEMO_ORGANISATIONS } from './demoCatalogue.ts';
import { DEMO_VENDORS } from './demoVendors.ts';

export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  /** When given, the caller seeds a synthetic directory instead of the demo vendors. */
  vendorCount?: number;
  now: Date;
}

/** Badge kinds follow the catalogue on every start, so new kinds reach existing databases. */
export function syncBadgeKinds(db: Db): void {
  // Keyed on badge_type: a known kind is updated in place, so the badge_awards rows that refer to
  // it stay valid. Kinds dropped from the catalogue are not deleted here.
  const upsert = db.prepare(
    `INSERT INTO badge_kinds (badge_type, badge_order, name, description, rule, threshold, modes)
     VALUES (@badgeType, @badgeOrder, @name, @description, @rule, @threshold, @modes)
     ON CONFLICT (badge_type) DO UPDATE SET badge_order = excluded.badge_order, name = excluded.name,
       description = excluded.description, rule = excluded.rule, threshold = excluded.threshold, modes = excluded.modes`,
  );
  db.transaction(() => {
    // Modes are stored as one comma-separated text, [5, 7] becoming '5,7'; a kind without modes
    // gets NULL.
    for (const kind of BADGE_KINDS) upsert.run({ ...kind, modes: kind.modes?.join(',') ?? null });
  })();
}

// Mode numbers of the demo trips, cycled day by day.
const DEMO_MODES = [5, 5, 7, 8, 3, 10, 5, 1, 12];

// At most this many reported days in the current month: silver, with gold in reach of a demo.
const CURRENT_MONTH_DAYS = 8;

/**
 * Trips on most weekdays of the last three weeks (today is left for the member to report);
 * each day is one inbound and one outbound trip, reported at six in the evening.
 */
function seedDemoTrips(db: Db, commuterId: number, now: Date): void {
  const insert = sql(
    db,
    `INSERT INTO trip_logs (commuter_id, trip_date, type, mode, distance, device_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const days: Date[] = [];
  let inCurrentMonth = 0;
  // Walks back from yesterday, so the cap below keeps the latest days of the month. Of 21 days 15
  // are weekdays; `back % 7 === 3` drops days 3, 10 and 17, which share one weekday, leaving 12,
  // or 15 if that weekday is a Saturday or Sunday.
  for (let back = 1; back <= 21; back += 1) {
    const day = addDays(now, -back);
    const weekday = day.getDay();
    if (weekday === 0 || weekday === 6 || back % 7 === 3) continue;
    if (day.getMonth() === now.getMonth()) {
      // Skips rather than stops, since days of the month before are not capped. With `now` on
      // Friday the 24th, all 21 days lie in this month: 12 qualify and the nearest 8 are kept.
      if (inCurrentMonth === CURRENT_MONTH_DAYS) continue;
      inCurrentMonth += 1;
    }
    days.unshift(day);
  }
  days.forEach((day, index) => {
    const mode = DEMO_MODES[index % DEMO_MODES.length];
    const reportedAt = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 18, 0, 0);
    for (const type of [0, 1]) {
      insert.run(
        commuterId,
        formatDay(day),
        type,
        mode,
        DEMO_MEMBER.commuteDistance,
        'iOS 2.1.0 (35)',
        formatLocalDateTime(reportedAt),
      );
    }
    // Runs after both trips of a day, oldest day first, so each call finds only the trips up to
    // that evening.
    awardBadges(db, commuterId, reportedAt);
  });
}

/** Everything a fresh database needs for the demo; runs once per database. */
export async function seedDemoData(db: Db, options: SeedOptions): Promise<boolean> {
  syncBadgeKinds(db);
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) return false;
  // Transactions of better-sqlite3 are synchronous and cannot await, so the hash must be ready
  // before one starts.
  const passwordHash = await hashPassword(options.demoPassword);
  const { now } = options;
  db.transaction(() => {
    const insertOrganisation = db.prepare(
      'INSERT OR IGNORE INTO organisations (code, name, address1, address2, city, state, postal_code) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const organisation of DEMO_ORGANISATIONS) insertOrganisation.run(...organisation);

    const { card, ...member } = DEMO_MEMBER;
    const commuterId = Number(
      db
        .prepare(
          `INSERT INTO commuters (email, password_hash, verified_at, created_at, first_name, mi, last_name,
             commute_distance, home_address1, home_address2, home_city, home_state, home_postal_code, home_phone,
             company_code, company_name, work_address1, work_address2, work_city, work_state, work_postal_code,
             work_phone, cell_phone, suppress_email, suppress_cell, match_car, shift1_start, shift1_end, auto_available)
           VALUES (@email, @passwordHash, @at, @at, @firstName, @mi, @lastName, @commuteDistance, @homeAddress1,
             @homeAddress2, @homeCity, @homeState, @homePostalCode, @homePhone, @companyCode, @companyName,
             @workAddress1, @workAddress2, @workCity, @workState, @workPostalCode, @workPhone, @cellPhone,
             0, 0, 1, '1900-01-01T07:30:00', '1900-01-01T16:00:00', 1)`,
        )
        .run({ ...member, email: options.demoEmail, passwordHash, at: now.toISOString() })
        .lastInsertRowid,
    );
    db.prepare('INSERT INTO commute_cards (id, commuter_id, registered_at) VALUES (?, ?, ?)').run(
      card,
      commuterId,
      now.toISOString(),
    );
    seedDemoTrips(db, commuterId, now);

    const insertNews = db.prepare(
      `INSERT OR IGNORE INTO news_items (id, published, created_on, expiration, title, body, link_title, link_url)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const day = 86_400_000;
    for (const item of DEMO_NEWS) {
      insertNews.run(
        item.id,
        item.published ? 1 : 0,
        now.getTime() - item.createdDaysAgo * day,
        item.expiresInDays === null ? null : now.getTime() + item.expiresInDays * day,
        item.title,
        item.body,
        item.linkTitle ?? null,
        item.linkUrl ?? null,
      );
    }
    // Commits together with the data: a throw anywhere in the transaction undoes both, and the
    // next start seeds again.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(now.toISOString());
  })();
  // Any given count, even 0, leaves the directory to the caller.
  if (options.vendorCount === undefined) replaceVendorDirectory(db, DEMO_VENDORS);
  return true;
}
