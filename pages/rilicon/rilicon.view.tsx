/*
 * Draws one calendar day: its bands, the reader's own dates falling on it and its notes, or a
 * single message when there is no day to show. The date and info come from the page's own
 * calculation, so the day appears without waiting for the server; the server's texts are handed on
 * as null until the reply arrives.
 */
import { DayBands, DayNotes } from '../../ui/day-panel';
import { LABELS } from '../../ui/labels';
import { Menk, Mongol } from '../../ui/text';
import type RiliconPage from './rilicon';
import type { RiliconData } from './rilicon';
import '../../ui/day-panel.css';
import './rilicon.css';

export default function RiliconView({ page, data }: { page: RiliconPage; data: RiliconData }) {
  const { date, info } = data;
  // The page sets date and info together, but their types allow null separately, so both are
  // tested before use.
  if (date === null || info === null) {
    return (
      <div class="rili rilicon rilicon-none" data-part="no-day">
        <Menk text={LABELS.riliNoDay.codes} />
      </div>
    );
  }
  return (
    <div class="rili rilicon">
      <DayBands info={info} year={date.year} month={date.month} day={date.day} rili={data.rili} uge={data.uge} ugeer={data.ugeer} base={page.ctx.server.base} />
      {data.own.length > 0 && (
        <section class="rili-band rilicon-own" data-part="own">
          <Menk class="rili-label" text={LABELS.riliMyDays.codes} />
          {data.own.map((o) => (
            <span class="rilicon-own-row" key={o.date.id}>
              <Mongol text={o.date.name} />
              {o.moved && <Menk class="rili-mine-moved" text={LABELS.riliMovedTo29.codes} />}
            </span>
          ))}
        </section>
      )}
      <DayNotes rili={data.rili} rizhi={data.rizhi} />
    </div>
  );
}
