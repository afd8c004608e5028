// Members' learned keyboard words: a phone sends its copy, the server merges it into the
// member's and answers the merged copy, which the phone merges in turn. The merge runs in one
// transaction with the member's row locked, so that two phones syncing at once through two
// server instances both end up in the copy.
import { LearnedDictionary, SYNC_PAIRS, SYNC_WORDS, type LearnedData } from '../../rules/learned';
import type { Db } from '../db/index';

/** Merges the sent copy into the member's; the merged copy, or null when the text is not one. */
export async function syncLearned(db: Db, uid: number, text: string | undefined, now = Date.now()): Promise<LearnedData | null> {
  let sent: unknown;
  try {
    sent = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (!sent || typeof sent !== 'object' || (sent as { v?: unknown }).v !== 1) return null;
  const theirs = new LearnedDictionary(sent);
  return db.transaction(async (tx) => {
    await tx.query('insert into learned_words (uid, words) values ($1, $2) on conflict (uid) do nothing', [uid, '{"v":1,"words":[],"pairs":[]}']);
    const row = await tx.one<{ words: string }>('select words from learned_words where uid = $1 for update', [uid]);
    const mine = new LearnedDictionary(row ? JSON.parse(row.words) : undefined);
    mine.merge(theirs, now);
    const merged = mine.heaviestData(SYNC_WORDS, SYNC_PAIRS, now);
    await tx.query('update learned_words set words = $2, time = extract(epoch from now())::bigint where uid = $1', [uid, JSON.stringify(merged)]);
    return merged;
  });
}
