// Hearing the changes of every process on a PostgreSQL database: one connection of its own per
// server process LISTENs on the channel the triggers of migration 0014 announce on and counts each
// notice in the table versions, so that a reply kept ready here follows a write made through
// another server process, the review command or psql.
//
// While that connection is down a change may go unheard, so the versions are not trusted and
// nothing kept is served; the connection is made again (after 0.1 s, doubling up to 2 s), and
// once it listens again every table counts as changed once. A connection that breaks without a
// word (a cable, a firewall) is found by a probe every few seconds.
import pg from 'pg';
import type { TableVersions } from './changes';

export const CHANGES_CHANNEL = 'qelvo_changes';

/** The application_name of the listening connection, as pg_stat_activity shows it. */
export const LISTENER_NAME = 'qelvo changes';

const FIRST_RETRY_MS = 100;
const LAST_RETRY_MS = 2000;
const PROBE_MS = 5000;

export interface ChangeListener {
  close(): Promise<void>;
}

/**
 * Listens for the database's change notices until closed. Resolves once the first attempt to
 * listen has ended (whether it succeeded or not: a failed one is tried again in the background).
 */
export async function listenForChanges(url: string, changes: TableVersions): Promise<ChangeListener> {
  let current: pg.Client | null = null;
  let closed = false;
  let retry = FIRST_RETRY_MS;
  let timer: NodeJS.Timeout | undefined;
  let probe: NodeJS.Timeout | undefined;

  const lost = (client: pg.Client) => {
    if (client !== current) return;
    current = null;
    clearInterval(probe);
    changes.distrust();
    client.end().catch(() => {});
    if (closed) return;
    timer = setTimeout(() => void connect(), retry);
    timer.unref();
    retry = Math.min(retry * 2, LAST_RETRY_MS);
  };

  const connect = async () => {
    const client = new pg.Client({ connectionString: url, application_name: LISTENER_NAME, query_timeout: PROBE_MS });
    current = client;
    client.on('error', () => lost(client));
    client.on('end', () => lost(client));
    client.on('notification', (n) => {
      if (client === current && n.channel === CHANGES_CHANNEL) changes.heard(n.payload ?? '');
    });
    try {
      await client.connect();
      await client.query(`listen ${CHANGES_CHANNEL}`);
    } catch {
      lost(client);
      return;
    }
    if (client !== current) return;
    retry = FIRST_RETRY_MS;
    probe = setInterval(() => {
      client.query('select 1').catch(() => lost(client));
    }, PROBE_MS);
    probe.unref();
    changes.trust();
  };

  await connect();
  return {
    async close() {
      closed = true;
      clearTimeout(timer);
      clearInterval(probe);
      const client = current;
      current = null;
      await client?.end().catch(() => {});
    },
  };
}
