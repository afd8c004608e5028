/*
 * Draws the settings page: the member's data at the bottom, and over it whichever form, panel,
 * picker or notice the page's flags call for. Taps and submitted forms go to methods of the page,
 * which change its data, and the view is drawn again from that. A layer exists only while its flag
 * is `'block'`, so opening one mounts it afresh and closing it discards what was typed into its
 * inputs. The system back action is tied to the same cancel methods as the buttons.
 */
import type { ComponentChildren } from 'preact';
import { useBackHandler } from '../../app/back';
import { sameStatus, text } from '../../app/reply';
import { LABELS } from '../../ui/labels';
import { FormNotices } from '../../ui/notice';
import { SEXES } from '../../ui/profile';
import { ProfileLayers, ProfileRow } from '../../ui/profile-form';
import { Menk, Mongol } from '../../ui/text';
import GesigunPage, { MEMBER_CLASS, SPECIAL_MARK } from './gesigun';
import '../nebterehu/nebterehu.css';
import './gesigun.css';

/** One data row: its label, then its value. */
function Row({ label, children, name }: { label: string; children: ComponentChildren; name: string }) {
  return (
    <div class="settings-row" data-row={name}>
      <Menk class="settings-label" text={label} />
      <span class="settings-value">{children}</span>
    </div>
  );
}

/**
 * A form covering the page under its title bar: its inputs, a submit button, a cancel button and
 * the rule below; the system back action closes it as its cancel button does.
 */
function CoverForm({ name, onSubmit, onCancel, rule, children }: { name: string; onSubmit: (f: FormData) => void; onCancel: () => void; rule: string; children: ComponentChildren }) {
  // The form is mounted only while it is open, so its back handler lasts just as long. Keeping the
  // form in the tree and hiding it with CSS would leave it claiming the back action while out of
  // sight.
  useBackHandler(onCancel);
  return (
    <form
      class="settings-cover login-form"
      data-form={name}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would carry out the submission itself and load a new document,
        // losing the page's state. `noValidate` on the form likewise leaves checking to the page,
        // so that its own notices appear instead of the browser's bubbles.
        e.preventDefault();
        // Reads the inputs at the moment of submitting; they are not mirrored in the page's data
        // while typing. `FormData` collects fields by their `name`, so an input without one would
        // be missing here.
        onSubmit(new FormData(e.currentTarget as HTMLFormElement));
      }}
    >
      {children}
      <div class="settings-cover-buttons">
        <button class="login-submit" type="submit">
          <Menk text={LABELS.submit.codes} />
        </button>
        <button type="button" class="settings-cancel" data-action="cancel" onClick={onCancel}>
          <Menk text={LABELS.cancel.codes} />
        </button>
      </div>
      <Menk class="settings-rule" text={rule} />
    </form>
  );
}

/** The profile panel over the page; the system back action closes it as its cancel button does. */
function ProfilePanel({ page, data }: { page: GesigunPage; data: GesigunPage['data'] }) {
  // As with the cover forms, the handler lives as long as the panel is mounted. The region list
  // and the editors open above the panel, and closing one of them must leave the panel and its
  // unsaved values in place.
  useBackHandler(() => page.bvlihv2());
  // The values shown are the page's editable copies, not `data.user`, so a choice is visible here
  // before it is saved, and cancelling leaves the member's rows underneath as they were. Gender is
  // chosen directly with its buttons; the other rows open an editor or the region list. The
  // buttons compare codes strictly, which works because `namdarjasahu` turns the stored gender
  // into text first: a member with the number 1 still gets the button with code `'1'` pressed.
  return (
    <div class="settings-panel" role="dialog" aria-modal="true" aria-label={LABELS.editProfile.unicode} lang="mn-Mong">
      <div class="settings-panel-rows">
        <Menk class="profile-heading" text={LABELS.editProfile.codes} />
        <ProfileRow name="username" label={LABELS.netName.codes} value={data.username} onTap={() => page.nerebiqihu()} />
        <div class="profile-row">
          <Menk class="profile-label" text={LABELS.gender.codes} />
          {SEXES.map((s) => (
            <button
              key={s.code}
              type="button"
              class={'settings-gender ' + (data.sex === s.code ? 'settings-gender-on' : '')}
              aria-pressed={data.sex === s.code}
              onClick={() => page.xuanqinar(s.code)}
            >
              <Menk text={s.label} />
            </button>
          ))}
        </div>
        <ProfileRow name="add1" label={LABELS.region.codes} value={data.add1} onTap={() => page.gajarbiqihu1()} />
        <ProfileRow name="add2" label={LABELS.addressDetail.codes} value={data.add2} onTap={() => page.gajarbiqihu2()} />
      </div>
      <div class="settings-panel-buttons">
        <button type="button" class="settings-cancel" data-action="cancel" onClick={() => page.bvlihv2()}>
          <Menk text={LABELS.cancel.codes} />
        </button>
        <button type="button" class="profile-submit" data-action="save" onClick={() => page.jasahuup()}>
          <Menk text={LABELS.save.codes} />
        </button>
      </div>
    </div>
  );
}

/**
 * Puts the page together in layers: the member's rows first, then the cover forms, the profile
 * panel, the pickers and editors that belong to it, and the notices last. The three cover forms
 * have separate flags, but the account step clears `tadi` and sets `tadi3` in one `setData`, so an
 * accepted name swaps the account form for the password form in a single redraw.
 */
export default function GesigunView({ page, data }: { page: GesigunPage; data: GesigunPage['data'] }) {
  const { server } = page.ctx;
  // Needs no null check: the page starts with an empty member and replaces it when the reply
  // arrives. Until then the rows are drawn with empty values.
  const u = data.user;
  // `get` gives null for a name that is not in the form; that becomes the empty string, which the
  // page's checks treat as nothing entered. The value is passed on untrimmed.
  const field = (f: FormData, k: string) => String(f.get(k) ?? '');
  // The account and phone rows depend on whether a value is stored. An empty account name gives a
  // button to set one, while an existing name is plain text with no way to change it here. The
  // phone row offers a button in both cases, and both open the same form. Counters go through
  // `text`, while the two dates and the gender label are already text, made by the page when the
  // member loaded. Inputs use `defaultValue`, so a redraw, for example when an error notice
  // appears, does not overwrite what has been typed.
  return (
    <div class="settings">
      <div class="settings-columns">
        <div class="settings-member">
          <button type="button" class="settings-avatar" aria-label={LABELS.avatarHint.unicode} onClick={() => page.seguder()}>
            <img src={server.avatarUrl(u.face)} alt="" />
          </button>
          <Menk class="settings-hint" text={LABELS.avatarHint.codes} />
          <button type="button" class="settings-action" data-action="profile" onClick={() => page.namdarjasahu()}>
            <Menk text={LABELS.editProfile.codes} />
          </button>
        </div>
        <div class="settings-data">
          <div class="settings-row" data-row="class">
            {sameStatus(u.vipuser, 1) ? <Menk class="settings-red" text={MEMBER_CLASS.vip} /> : <Menk text={MEMBER_CLASS.ordinary} />}
            {sameStatus(u.make, 1) && <Menk class="settings-red" text={SPECIAL_MARK} />}
          </div>
          <Row name="account" label={LABELS.accountName.codes}>
            {text(u.account) !== '' ? (
              <span class="settings-latin">{text(u.account)}</span>
            ) : (
              <button type="button" class="settings-link settings-red" data-action="account" onClick={() => page.accounts()}>
                <Menk text={LABELS.setAccount.codes} />
              </button>
            )}
          </Row>
          <Row name="username" label={LABELS.netName.codes}>
            <Mongol text={text(u.username)} /> <Menk text={u.qinar} />
          </Row>
          <Row name="phone" label={LABELS.phoneNumber.codes}>
            {text(u.garvtasv) !== '' ? (
              <>
                <span class="settings-latin">{text(u.garvtasv)}</span>
                <button type="button" class="settings-link settings-blue" data-action="phone" onClick={() => page.garvtasvs()}>
                  <Menk text={LABELS.change.codes} />
                </button>
              </>
            ) : (
              <button type="button" class="settings-link settings-red" data-action="phone" onClick={() => page.garvtasvs()}>
                <Menk text={LABELS.addPhone.codes} />
              </button>
            )}
          </Row>
          <Row name="address" label={LABELS.address.codes}>
            <Mongol text={text(u.add1)} />
            <Menk text={' \ue236 '} />
            <Mongol text={text(u.add2)} />
          </Row>
          <Row name="jvqin" label={LABELS.counterJvqin.codes}>
            <span class="settings-latin">{text(u.jvqin)}</span>
          </Row>
          <Row name="exp" label={LABELS.counterExp.codes}>
            <span class="settings-latin">{text(u.exp)}</span>
          </Row>
          <Row name="registime" label={LABELS.registeredOn.codes}>
            <span class="settings-latin">{u.registime}</span>
          </Row>
          <Row name="logintime" label={LABELS.lastLogin.codes}>
            <span class="settings-latin">{u.logintime}</span>
          </Row>
          <Row name="hong" label={LABELS.counterHong.codes}>
            <span class="settings-latin">{text(u.hong)}</span>
          </Row>
          <button type="button" class="settings-logout" data-action="logout" onClick={() => page.bvqajvgarhv()}>
            <Menk text={LABELS.logout.codes} />
          </button>
        </div>
      </div>

      {data.tadi === 'block' && (
        <CoverForm name="account" onCancel={() => page.bvlihv()} rule={LABELS.accountRule.codes} onSubmit={(f) => page.formSubmit({ account: field(f, 'account') })}>
          <label class="login-row">
            <Menk class="login-label" text={LABELS.accountName.codes} />
            <input class="login-input" name="account" type="text" defaultValue={data.account} autocomplete="username" autocapitalize="off" spellcheck={false} />
          </label>
        </CoverForm>
      )}
      {data.tadi2 === 'block' && (
        <CoverForm name="phone" onCancel={() => page.bvlihv()} rule={LABELS.phoneRule.codes} onSubmit={(f) => page.formSubmit2({ garvtasv: field(f, 'garvtasv') })}>
          <label class="login-row">
            <Menk class="login-label" text={LABELS.phoneNumber.codes} />
            <input class="login-input" name="garvtasv" type="tel" inputmode="numeric" defaultValue={data.garvtasv} autocomplete="tel" />
          </label>
        </CoverForm>
      )}
      {data.tadi3 === 'block' && (
        <CoverForm name="password" onCancel={() => page.bvlihv()} rule={LABELS.passwordRule.codes} onSubmit={(f) => page.formSubmit3({ pwd: field(f, 'pwd'), pwded: field(f, 'pwded') })}>
          <label class="login-row">
            <Menk class="login-label" text={LABELS.password.codes} />
            <input class="login-input" name="pwd" type="password" autocomplete="new-password" />
          </label>
          <label class="login-row">
            <Menk class="login-label" text={LABELS.passwordAgain.codes} />
            <input class="login-input" name="pwded" type="password" autocomplete="new-password" />
          </label>
        </CoverForm>
      )}

      {data.jasahv === 'block' && <ProfilePanel page={page} data={data} />}
      <ProfileLayers data={data} editors={page.editors} onPick={(r) => page.sungguhu(r)} onClose={() => page.hideRegions()} />
      <FormNotices data={data} />
    </div>
  );
}
