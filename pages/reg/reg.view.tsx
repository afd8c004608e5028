/*
 * Draws the registration form with its four inputs, the three numbered rules and the notices. The
 * inputs are uncontrolled: the page learns nothing of what is typed until submit, when the handler
 * gathers the four values by input name and passes them to formSubmit as one object. Page data
 * comes back in through the leaving flag and the notices.
 */
import { LABELS } from '../../ui/labels';
import { FormNotices } from '../../ui/notice';
import { Menk } from '../../ui/text';
import type RegPage from './reg';
import '../nebterehu/nebterehu.css';
import './reg.css';

export default function RegView({ page, data }: { page: RegPage; data: RegPage['data'] }) {
  // Returning null takes the form out of the DOM, so whatever was typed goes with it.
  if (data.leaving) return null;
  // The form's values are read when it is submitted and stay in the form until it is sent.
  const submit = (e: Event) => {
    // Without this the browser would submit the form itself and load a new page.
    e.preventDefault();
    // FormData looks values up by the name attribute, so renaming an input means changing its key
    // below as well.
    const f = new FormData(e.currentTarget as HTMLFormElement);
    // A missing field gives null, which String alone would turn into the word 'null'.
    const v = (k: string) => String(f.get(k) ?? '');
    page.formSubmit({ account: v('account'), garvtasv: v('garvtasv'), pwd: v('pwd'), pwded: v('pwded') });
  };
  return (
    <div class="login reg">
      <div class="login-top">
        <h1 class="login-heading">
          <Menk text={LABELS.register.codes} />
        </h1>
        <form class="login-form" onSubmit={submit} noValidate>
          <label class="login-row">
            <Menk class="login-label" text={LABELS.accountName.codes} />
            <input class="login-input" name="account" type="text" autocomplete="username" autocapitalize="off" spellcheck={false} />
          </label>
          <label class="login-row">
            <Menk class="login-label" text={LABELS.phoneNumber.codes} />
            <input class="login-input" name="garvtasv" type="tel" inputmode="numeric" autocomplete="tel" />
          </label>
          <label class="login-row">
            <Menk class="login-label" text={LABELS.password.codes} />
            <input class="login-input" name="pwd" type="password" autocomplete="new-password" />
          </label>
          <label class="login-row">
            <Menk class="login-label" text={LABELS.passwordAgain.codes} />
            <input class="login-input" name="pwded" type="password" autocomplete="new-password" />
          </label>
          <button class="login-submit" type="submit">
            <Menk text={LABELS.register.codes} />
          </button>
        </form>
      </div>
      <div class="reg-rules">
        <Menk class="reg-rule" text={`1. ${LABELS.accountRule.codes}`} />
        <Menk class="reg-rule" text={`2. ${LABELS.phoneRule.codes}`} />
        <Menk class="reg-rule" text={`3. ${LABELS.passwordRule.codes}`} />
      </div>
      <FormNotices data={data} />
    </div>
  );
}
