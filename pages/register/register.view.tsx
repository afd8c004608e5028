/*
 * Draws the second registration page as two steps, chosen by tadi4 and tadi5, with the editors,
 * region list and notices laid over them. It keeps no state: taps and radio changes call page
 * methods, and the new values come back through data. A row tap only opens an editor or the region
 * list; its value changes after a confirm or a pick.
 */
import { LABELS } from '../../ui/labels';
import { FormNotices } from '../../ui/notice';
import { SEXES } from '../../ui/profile';
import { ProfileLayers, ProfileRow } from '../../ui/profile-form';
import { Menk } from '../../ui/text';
import type RegisterPage from './register';
import './register.css';

export default function RegisterView({ page, data }: { page: RegisterPage; data: RegisterPage['data'] }) {
  // The page starts with step 1 shown, and wangmings flips both flags in one setData, so the steps
  // do not appear together. A step not shown is absent from the DOM, yet its values survive
  // because they live in page data. ProfileLayers stays outside both sections since step 1 and
  // step 2 each open an editor from it.
  return (
    <div class="profile-form">
      {data.tadi4 === 'block' && (
        <section class="profile-step" data-step="1">
          <Menk class="profile-heading" text={LABELS.netNameHeading.codes} />
          <ProfileRow name="username" label={LABELS.netName.codes} value={data.username} onTap={() => page.nerbiqihu()} />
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
          <ProfileRow name="add1" label={LABELS.region.codes} value={data.add1} onTap={() => page.addhvta()} />
          <ProfileRow name="add2" label={LABELS.addressDetail.codes} value={data.add2} onTap={() => page.addhvsigv()} />
          <button type="button" class="profile-submit" data-action="submit" onClick={() => page.tangsalahu()}>
            <Menk text={LABELS.submit.codes} />
          </button>
        </section>
      )}
      <ProfileLayers data={data} editors={page.editors} onPick={(r) => page.sungguhu(r)} onClose={() => page.hideRegions()} />
      <FormNotices data={data} />
    </div>
  );
}
