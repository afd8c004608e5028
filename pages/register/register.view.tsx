import { EditorOverlay } from '../../input/view/overlay';
import { LABELS } from '../../ui/labels';
import { NoticeOverlay } from '../../ui/notice';
import { RegionList } from '../../ui/region-list';
import { Menk, Mongol } from '../../ui/text';
import { SEXES } from './register';
import type RegisterPage from './register';
import './register.css';

export default function RegisterView({ page, data }: { page: RegisterPage; data: RegisterPage['data'] }) {
  return (
    <div class="profile-form">
      {data.tadi4 === 'block' && (
        <section class="profile-step" data-step="1">
          <Menk class="profile-heading" text={LABELS.netNameHeading.codes} />
          <button type="button" class="profile-row" data-row="username" onClick={() => page.nerbiqihu()}>
            <Menk class="profile-label" text={LABELS.netName.codes} />
            <Mongol class="profile-value" text={data.username} />
          </button>
          <div class="profile-row" role="radiogroup">
            <Menk class="profile-label" text={LABELS.gender.codes} />
            {SEXES.map((s) => (
              <label key={s.code} class="profile-radio">
                <input type="radio" name="sex" value={s.code} checked={data.qinar === s.code} onChange={() => page.radioChange(s.code)} />
                <Menk text={s.label} />
              </label>
            ))}
          </div>
          <Menk class="profile-note" text={LABELS.netNameNote.codes} />
          <button type="button" class="profile-submit" data-action="next" onClick={() => page.wangmings()}>
            <Menk text={LABELS.next.codes} />
          </button>
        </section>
      )}
      {data.tadi5 === 'block' && (
        <section class="profile-step" data-step="2">
          <Menk class="profile-heading" text={LABELS.address.codes} />
          <button type="button" class="profile-row" data-row="add1" onClick={() => page.addhvta()}>
            <Menk class="profile-label" text={LABELS.region.codes} />
            <Mongol class="profile-value" text={data.add1} />
          </button>
          <button type="button" class="profile-row" data-row="add2" onClick={() => page.addhvsigv()}>
            <Menk class="profile-label" text={LABELS.addressDetail.codes} />
            <Mongol class="profile-value" text={data.add2} />
          </button>
          <button type="button" class="profile-submit" data-action="submit" onClick={() => page.tangsalahu()}>
            <Menk text={LABELS.submit.codes} />
          </button>
        </section>
      )}
      {data.navs === 'block' && <RegionList rows={data.dataGalar} onPick={(r) => page.sungguhu(r)} onClose={() => page.hideRegions()} />}
      <EditorOverlay host={page.editors} field="nere" />
      <EditorOverlay host={page.editors} field="gajars" />
      <NoticeOverlay notice={data.nones === 'block' ? { text: data.txt, kind: 'error' } : null} />
      <NoticeOverlay notice={data.hao === 'block' ? { text: data.nei, kind: 'success' } : null} />
    </div>
  );
}
