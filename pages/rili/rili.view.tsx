/*
 * Draws the calendar screen: bands for today, a month grid that moves to other months, the list of
 * the reader's own lunar dates, and the panel that adds one. The view keeps no calendar state: it
 * reads `data`, and taps call methods of `page`, which change `data` and so bring the next
 * drawing. The bands follow year, month and day, set on opening, while the grid and the list
 * follow shownYear and shownMonth. AddDay is mounted only while `data.adding` is set, which ties
 * its focus and back handling to the open panel.
 */
import { useRef } from 'preact/hooks';
import { occurrencesInMonth } from '../../calendar/index';
import { WeekdayNames } from '../../calendar/tables';
import { Words } from '../../calendar/day-info';
import { text } from '../../app/reply';
import { useBackHandler } from '../../app/back';
import { EditorOverlay } from '../../input/view/overlay';
import { useDialogFocus } from '../../ui/dialog';
import { DayBands, DayNotes } from '../../ui/day-panel';
import { LABELS } from '../../ui/labels';
import { NoticeOverlay } from '../../ui/notice';
import { Menk, Mongol } from '../../ui/text';
import type RiliPage from './rili';
import type { NewDay, RiliData } from './rili';
import './rili.css';

/** A round button of the month moves: its Mongolian name for screen readers, an arrow or a word to see. */
function MoveButton({ label, onTap, disabled, children, part }: { label: { unicode: string }; onTap: () => void; disabled?: boolean; children: preact.ComponentChildren; part: string }) {
  // The aria-label names the button in place of its content, since an arrow says little when read
  // aloud. Disabling is for the reader's benefit; prevMonth and nextMonth check the calendar's
  // ends themselves.
  return (
    <button type="button" class="rili-move" data-part={part} aria-label={label.unicode} disabled={disabled} onClick={onTap}>
      {children}
    </button>
  );
}

/** The panel that writes a new date: lunar month (or its leap month), day, and a name. */
function AddDay({ page, adding, name }: { page: RiliPage; adding: NewDay; name: string }) {
  // Passed on as a ref object, not an element, because it is still null during the first render.
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocus(ref);
  // Back closes the panel first, as it does every panel over a screen.
  useBackHandler(() => page.cancelAdding());
  const L = LABELS;
  // A plain function that returns markup, called as `stepper(...)` and not used as a component, so
  // it must not call hooks. The label's `unicode` goes to screen readers and its `codes` to Menk.
  // Going round at 12 or 30 is left to page.step. Focus stays on the pressed button, so the live
  // region is what announces the new value.
  const stepper = (part: 'month' | 'day', value: number, label: { unicode: string; codes: string }) => (
    <div class="rili-stepper" data-part={'step-' + part}>
      <Menk class="rili-stepper-label" text={label.codes} />
      <button type="button" aria-label={`${label.unicode} ${L.riliMore.unicode}`} onClick={() => page.step(part, 1)}>
        +
      </button>
      <span class="rili-stepper-value" aria-live="polite">
        {value}
      </span>
      <button type="button" aria-label={`${label.unicode} ${L.riliLess.unicode}`} onClick={() => page.step(part, -1)}>
        −
      </button>
    </div>
  );
  // The name is not typed here: the first button opens the editor, and the confirmed text comes
  // back as `name`. Keeping with a blank name leaves the panel open with a notice, while
  // cancelling drops both the date and the name.
  return (
    <div class="rili-add-layer">
      <div class="rili-add" role="dialog" aria-modal="true" aria-label={L.riliAddDay.unicode} ref={ref}>
        <button type="button" class="rili-add-name" data-part="name" aria-label={L.riliDayName.unicode} onClick={() => page.writeName()}>
          {name !== '' ? <Mongol text={name} /> : <Menk class="rili-placeholder" text={L.riliDayName.codes} />}
        </button>
        {stepper('month', adding.month, L.riliLunarMonth)}
        <label class="rili-leap">
          <input type="checkbox" checked={adding.leap} onChange={() => page.toggleLeap()} aria-label={L.riliLeapMonth.unicode} />
          <Menk text={L.riliLeapMonth.codes} />
        </label>
        {stepper('day', adding.day, L.riliDay)}
        <div class="rili-add-actions">
          <button type="button" data-part="keep" onClick={() => page.saveAdding()}>
            <Menk text={L.riliKeep.codes} />
          </button>
          <button type="button" data-part="cancel" onClick={() => page.cancelAdding()}>
            <Menk text={L.cancel.codes} />
          </button>
        </div>
      </div>
    </div>
  );
}

export default function RiliView({ page, data }: { page: RiliPage; data: RiliData }) {
  const { info, year, month, day, shownYear, shownMonth } = data;
  const L = LABELS;
  // Both parts must match: opened in January 2024, the grid at January 2025 has the same month but
  // is not this month. The result decides whether the way back to today is offered and whether a
  // cell may be marked as today.
  const isThisMonth = shownYear === year && shownMonth === month;
  // Looked up below by day of the month; each entry is a list, since several dates can fall on one
  // day. Worked out again at each drawing, so an added or removed date shows in the grid at once.
  const mine = occurrencesInMonth(data.days, shownYear, shownMonth);
  // One date can fall twice in a solar year, as twelve lunar months are shorter: day 1 of month 12
  // fell on 2024-01-11 and again on 2024-12-31. The row key therefore joins the id with the lunar
  // year. Removing works by id alone, so it takes away every row of that date.
  const thisYear = page.daysThisYear();

  // `info` is null until onLoad has run, so the bands wait for it. In the grid, `sargarg` blank
  // cells push day 1 under its weekday, Sunday being 0: February 2024 begins on a Thursday and
  // gets 4. A row of the list shows the lunar date over the day it falls on, such as 12/30 over
  // 1-28, with a note when a 29-day month moved it.
  return (
    <div class="rili">
      {info && <DayBands info={info} year={year} month={month} day={day} rili={data.rili} uge={data.uge} ugeer={data.ugeer} base={page.ctx.server.base} />}

      <section class="rili-month">
        <div class="rili-month-bar">
          <MoveButton part="prev" label={L.riliPrevMonth} onTap={() => page.prevMonth()} disabled={!page.canGoBack()}>
            ‹
          </MoveButton>
          <Menk class="rili-month-head" text={`${shownYear} ${L.riliOfYear.codes} ${shownMonth} ${Words.txtMonth}`} />
          <MoveButton part="next" label={L.riliNextMonth} onTap={() => page.nextMonth()} disabled={!page.canGoOn()}>
            ›
          </MoveButton>
          {!isThisMonth && (
            <button type="button" class="rili-move rili-back-today" data-part="today" aria-label={L.riliToday.unicode} onClick={() => page.thisMonth()}>
              <Menk text={L.riliToday.codes} />
            </button>
          )}
        </div>
        <div class="rili-grid">
          {WeekdayNames.slice(0, 7).map((name, i) => (
            <Menk key={'w' + i} class={'rili-weekday' + (i === 0 || i === 6 ? ' rili-accent' : '')} text={name} />
          ))}
          {Array.from({ length: data.sargarg }, (_, i) => (
            <div key={'b' + i} class="rili-cell rili-blank" />
          ))}
          {data.richengs.map((c, i) => {
            // Cell fields are typed unknown because they come from the server, so they go through
            // `text` before they are compared or drawn.
            const jieri = text(c.jieri);
            const ari = text(c.ari);
            // A cell without a day number gives Number('') = 0, which is no day of a month, so it
            // finds no dates.
            const own = mine.get(Number(ari));
            // The day number alone would mark the 15th in whichever month is shown, hence the
            // isThisMonth test. Keys go by position because a server cell may lack an id. The id
            // is handed on unchecked, as rilicon leaves out anything but a number or a string.
            return (
              <button
                key={'d' + i}
                type="button"
                class={'rili-cell' + (isThisMonth && ari !== '' && ari === String(day) ? ' rili-today-cell' : '') + (own ? ' rili-own-cell' : '')}
                onClick={() => page.rilicon(c.id)}
              >
                <span class="rili-ari">{ari}</span>
                <span class="rili-cell-texts">
                  <Menk class="rili-bri" text={text(c.bri)} />
                  {jieri !== '' && <Menk class="rili-jieri" text={jieri} />}
                  <Menk class="rili-medr" text={text(c.medr)} />
                  {own && <Mongol class="rili-own" data-part="own" text={own.map((o) => o.date.name).join(' ')} />}
                </span>
              </button>
            );
          })}
        </div>
      </section>

      <section class="rili-band rili-mine" data-part="my-days" tabIndex={0}>
        <Menk class="rili-label" text={L.riliMyDays.codes} />
        {thisYear.map((o) => (
          <div class="rili-mine-row" key={o.date.id + o.lunarYear} data-day={o.date.id}>
            <Mongol class="rili-mine-name" text={o.date.name} />
            <span class="rili-mine-date">
              {`${o.date.leap && !o.notLeap ? '⁺' : ''}${o.date.month}/${o.date.day}`}
              <br />
              {`${o.month}-${o.day}`}
            </span>
            {o.moved && <Menk class="rili-mine-moved" text={L.riliMovedTo29.codes} />}
            <button type="button" class="rili-mine-remove" aria-label={`${L.deleteComment.unicode} ${o.date.name}`} onClick={() => page.removeDay(o.date.id)}>
              ×
            </button>
          </div>
        ))}
        <button type="button" class="rili-mine-add" data-part="add-day" onClick={() => page.startAdding()}>
          <Menk text={L.riliAddDay.codes} />
        </button>
        <button type="button" class="rili-mine-add" data-part="export" onClick={() => void page.exportFile()}>
          <Menk text={L.riliExport.codes} />
        </button>
      </section>

      <DayNotes rili={data.rili} rizhi={data.rizhi} />

      {data.adding && <AddDay page={page} adding={data.adding} name={data.nere} />}
      <EditorOverlay host={page.editors} field="nere" />
      <NoticeOverlay notice={data.notice} />
    </div>
  );
}
