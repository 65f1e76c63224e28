/*
 * Builds the serial of the next account entry: with 41 rows stored, T0000000042 followed by four
 * random hex digits.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';

export function nextSerial(db: Db): string {
  const { n } = db
    .prepare('SELECT COUNT(*) + 1 AS n FROM account_entries')
    .get() as { n: number };
  return `T${String(n).padStart(10, '0')}${randomBytes(2).toString('hex')}`;
}
