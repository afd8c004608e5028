import { Words } from '../../calendar/index';
import { WeekdayNames } from '../../calendar/tables';
import { asRecord, isEmptyReply, sameStatus, text } from '../../app/reply';
import { LABELS } from '../../ui/labels';
import { RichText } from '../../ui/richtext';
import { useScrollCue } from '../../ui/scroll-cue';
import { Menk } from '../../ui/text';
import { useRef } from 'preact/hooks';
import type RiliPage from './rili';
import './rili.css';

/** A labelled attribute line: the label, the colon glyph, a space and the value. */
function Line({ label, value, class: cls = '' }: { label: string; value: string; class?: string }) {
  return <Menk class={'rili-line ' + cls} text={label + '\ue238 ' + value} />;
}

export default function RiliView({ page, data }: { page: RiliPage; data: RiliPage['data'] }) {
  const { info, year, month, day } = data;
  const attrs = useRef<HTMLDivElement>(null);
  useScrollCue(attrs);
  const rili = asRecord(data.rili) ?? {};
  const uge = asRecord(data.uge) ?? {};
  const ugeer = asRecord(data.ugeer) ?? {};
  const rizhi = asRecord(data.rizhi) ?? {};
  const weekend = sameStatus(rili.qiid, 6) || sameStatus(rili.qiid, 7);
  const esiid = text(rili.esiid);
  const { txtMonth, txtTimeOpen, txtTimeClose } = Words;
  const L = LABELS;

  return (
    <div class="rili">
      {info && (
        <section class="rili-band rili-panel">
          <div class="rili-today">
            <div class="rili-lunar">
              <Menk
                class="rili-head"
                text={`${info.lYear} ${L.riliYear.codes} ${info.lMonth}  ${txtTimeOpen} ${info.lMonthAnimal} ${txtMonth} ${txtTimeClose}`}
              />
              <Menk
                class={'rili-big' + (weekend ? ' rili-red' : '')}
                data-part="lunar-day"
                text={weekend ? info.lDay : text(rili.bri)}
              />
              <div class="rili-trio">
                <Menk text={`${info.cDay} ${L.riliDay.codes}`} />
                <Menk text={`${info.lHour} ${L.riliHour.codes}`} />
                <Menk text={`${L.riliGoodHours.codes}\ue238 ${info.uTsag}`} />
              </div>
            </div>
            <div class="rili-solar">
              <div class="rili-esi">{esiid !== '' && <img src={`${page.ctx.server.base}/Public/Vandr/img/esi/${esiid}.png`} alt="" />}</div>
              <Menk
                class="rili-head"
                text={`${year} ${L.riliYear.codes} ${month} ${info.dagavar}  ${txtMonth} ${info.lMonthOb}`}
              />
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
      )}

      {info && (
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
              <Menk
                class="rili-line rili-red"
                data-part="festival-b"
                text={' ' + (info.sFestival !== '' ? info.sFestival : info.lFestival)}
              />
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
      )}

      <section class="rili-month">
        <Menk class="rili-month-head" text={`${year} ${L.riliOfYear.codes} ${month} ${txtMonth}`} />
        <div class="rili-grid">
          {WeekdayNames.slice(0, 7).map((name, i) => (
            <Menk key={'w' + i} class={'rili-weekday' + (i === 0 || i === 6 ? ' rili-accent' : '')} text={name} />
          ))}
          {Array.from({ length: data.sargarg }, (_, i) => (
            <div key={'b' + i} class="rili-cell rili-blank" />
          ))}
          {data.richengs.map((c, i) => {
            const jieri = text(c.jieri);
            return (
              <button
                key={'d' + i}
                type="button"
                class={'rili-cell' + (text(c.ari) !== '' && text(c.ari) === String(day) ? ' rili-today-cell' : '')}
                onClick={() => page.rilicon(c.id)}
              >
                <span class="rili-ari">{text(c.ari)}</span>
                <span class="rili-cell-texts">
                  <Menk class="rili-bri" text={text(c.bri)} />
                  {jieri !== '' && <Menk class="rili-jieri" text={jieri} />}
                  <Menk class="rili-medr" text={text(c.medr)} />
                </span>
              </button>
            );
          })}
        </div>
      </section>

      {!isEmptyReply(rili.yi) && (
        <section class="rili-band rili-yiji" data-part="yiji">
          <Menk class="rili-label rili-green" text={L.riliSuitable.codes} />
          <Menk class="rili-yiji-text" text={text(rili.yi)} />
          <Menk class="rili-label rili-red" text={L.riliUnsuitable.codes} />
          <Menk class="rili-yiji-text" text={text(rili.ji)} />
        </section>
      )}

      {!isEmptyReply(data.rizhi) && (
        <section class="rili-band rili-note" data-part="rizhi">
          <Menk class="rili-label" text={'● ' + L.riliNote.codes} />
          <Menk class="rili-note-title" text={text(rizhi.utitle)} />
          <RichText html={rizhi.ucon} />
        </section>
      )}
    </div>
  );
}
