// One day of the calendar as the calendar screen and the day screen show it: the day panel (lunar
// and Gregorian dates, the day's picture, weekday names, the server's first text), the second band
// (the server's second text, directions, terms, festivals and attributes), and below the grid the
// suitable and unsuitable things and the note of the day.
import { useRef } from 'preact/hooks';
import { Words, type RiliInfo } from '../calendar/day-info';
import { asRecord, isEmptyReply, sameStatus, text } from '../app/reply';
import { LABELS } from './labels';
import { RichText } from './richtext';
import { useScrollCue } from './scroll-cue';
import { Menk } from './text';
import './day-panel.css';

/** A labelled attribute line: the label, the colon glyph, a space and the value. */
function Line({ label, value, class: cls = '' }: { label: string; value: string; class?: string }) {
  return <Menk class={'rili-line ' + cls} text={label + '\ue238 ' + value} />;
}

/** The server's record of the day names a weekend day ("6" or "7", compared as text). */
export function isWeekend(rili: unknown): boolean {
  const r = asRecord(rili) ?? {};
  return sameStatus(r.qiid, 6) || sameStatus(r.qiid, 7);
}

export interface DayProps {
  info: RiliInfo;
  year: number;
  month: number;
  day: number;
  /** the replies of the day: mrili, siqinuge, siqinugeer */
  rili: unknown;
  uge: unknown;
  ugeer: unknown;
  /** ServerBase, for the day's picture */
  base: string;
}

export function DayBands({ info, year, month, day, base, ...replies }: DayProps) {
  const attrs = useRef<HTMLDivElement>(null);
  useScrollCue(attrs);
  const rili = asRecord(replies.rili) ?? {};
  const uge = asRecord(replies.uge) ?? {};
  const ugeer = asRecord(replies.ugeer) ?? {};
  const weekend = isWeekend(replies.rili);
  const esiid = text(rili.esiid);
  const { txtMonth, txtTimeOpen, txtTimeClose } = Words;
  const L = LABELS;
  return (
    <>
      <section class="rili-band rili-panel">
        <div class="rili-today">
          <div class="rili-lunar">
            <Menk
              class="rili-head"
              text={`${info.lYear} ${L.riliYear.codes} ${info.lMonth}  ${txtTimeOpen} ${info.lMonthAnimal} ${txtMonth} ${txtTimeClose}`}
            />
            <Menk class={'rili-big' + (weekend ? ' rili-red' : '')} data-part="lunar-day" text={weekend ? info.lDay : text(rili.bri)} />
            <div class="rili-trio">
              <Menk text={`${info.cDay} ${L.riliDay.codes}`} />
              <Menk text={`${info.lHour} ${L.riliHour.codes}`} />
              <Menk text={`${L.riliGoodHours.codes}\ue238 ${info.uTsag}`} />
            </div>
          </div>
          <div class="rili-solar">
            <div class="rili-esi">{esiid !== '' && <img src={`${base}/Public/Vandr/img/esi/${esiid}.png`} alt="" />}</div>
            <Menk class="rili-head" text={`${year} ${L.riliYear.codes} ${month} ${info.dagavar}  ${txtMonth} ${info.lMonthOb}`} />
            <div class={'rili-day' + (weekend ? ' rili-red' : '')}>{day}</div>
            <div class="rili-weeks">
              <Menk class={weekend ? 'rili-red' : 'rili-blue'} text={info.week} />
              <Menk text={info.weekMN} />
              <Menk text={info.weekMGL} />
            </div>
          </div>
        </div>
        <div class="rili-text columns" data-part="uge">
          <RichText html={uge.uge} />
        </div>
      </section>

      <section class="rili-band rili-second">
        <div class="rili-text columns" data-part="ugeer">
          <RichText html={ugeer.uges} />
        </div>
        <div class="rili-attrs" data-part="attributes" ref={attrs} tabIndex={0}>
          <Line label={L.riliDirWealth.codes} value={info.zEd} />
          <Line label={L.riliDirJoy.codes} value={info.zBa} />
          <Line label={L.riliDirBlessing.codes} value={info.zBu} />
          <Line label={L.riliDirEmpty.codes} value={info.zHs} />
          <Line label={L.riliDirBad.codes} value={info.zMu} />
          <Menk class="rili-line" text={`${info.sTerms} ${info.sTermsTime}`} />
          {info.sTermOrder !== '' && <Menk class="rili-line" text={info.sTermOrder} />}
          {((info.sFestival !== '' && info.lFestival !== '') || info.bFestival !== '') && (
            <Menk
              class="rili-line rili-red"
              data-part="festival-a"
              text={' ' + (info.sFestival !== '' && info.lFestival !== '' ? info.lFestival : info.bFestival)}
            />
          )}
          {(info.sFestival !== '' || info.lFestival !== '') && (
            <Menk class="rili-line rili-red" data-part="festival-b" text={' ' + (info.sFestival !== '' ? info.sFestival : info.lFestival)} />
          )}
          <Line label={L.riliGarag.codes} value={info.garag} />
          <Line label={L.riliGreatStar.codes} value={info.ihOd} />
          <Line label={L.riliSmallStar.codes} value={info.bagaOd} />
          <Line label={L.riliOfficer.codes} value={info.ezlegch} />
          <Line label={L.riliElement.codes} value={info.mahbodi} />
          <Line label={L.riliSeat.codes} value={text(rili.sagvdal)} />
          <Line label={L.riliMenge.codes} value={info.dMenge} />
          <Line label={L.riliConjunction.codes} value={text(rili.uqrl)} />
        </div>
      </section>
    </>
  );
}

/** The suitable and unsuitable things (when the record names some) and the note of the day (unless its reply is empty). */
export function DayNotes({ rili: riliReply, rizhi: rizhiReply }: { rili: unknown; rizhi: unknown }) {
  const rili = asRecord(riliReply) ?? {};
  const rizhi = asRecord(rizhiReply) ?? {};
  const L = LABELS;
  return (
    <>
      {!isEmptyReply(rili.yi) && (
        <section class="rili-band rili-yiji" data-part="yiji">
          <Menk class="rili-label rili-green" text={L.riliSuitable.codes} />
          <Menk class="rili-yiji-text" text={text(rili.yi)} />
          <Menk class="rili-label rili-red" text={L.riliUnsuitable.codes} />
          <Menk class="rili-yiji-text" text={text(rili.ji)} />
        </section>
      )}
      {!isEmptyReply(rizhiReply) && (
        <section class="rili-band rili-note" data-part="rizhi">
          <Menk class="rili-label" text={'● ' + L.riliNote.codes} />
          <Menk class="rili-note-title" text={text(rizhi.utitle)} />
          <RichText html={rizhi.ucon} />
        </section>
      )}
    </>
  );
}
