/*
 * Draws the login form and the ways out of it, and hands each action back to the page. Submitting
 * passes the two inputs to formSubmit, the register link calls buridgehu, and whatever the page
 * then puts into data for FormNotices appears below the form.
 */
import { LABELS } from '../../ui/labels';
import { FormNotices } from '../../ui/notice';
import { Menk } from '../../ui/text';
import NebterehuPage, { REGISTER_PAGE } from './nebterehu';
import './nebterehu.css';

export default function NebterehuView({ page, data }: { page: NebterehuPage; data: NebterehuPage['data'] }) {
  // While leaving is set the form is gone, so it can't be submitted again from here.
  if (data.leaving) return null;
  const { config } = page.ctx;
  // The form's values are read when it is submitted; the page keeps none of them.
  const submit = (e: Event) => {
    // Without this the browser would submit the form itself and load a new document.
    e.preventDefault();
    const fields = new FormData(e.currentTarget as HTMLFormElement);
    // The keys must match the inputs' name attributes. A field that isn't found gives null, which
    // becomes '', so formSubmit gets strings.
    page.formSubmit({ garvtasv: String(fields.get('garvtasv') ?? ''), pwd: String(fields.get('pwd') ?? '') });
  };
  return (
    <div class="login">
      <div class="login-top">
        <h1 class="login-heading">
          <Menk text={LABELS.login.codes} />
        </h1>
        <form class="login-form" onSubmit={submit} noValidate>
          <label class="login-row">
            <Menk class="login-label" text={LABELS.loginIdentifier.codes} />
            <input class="login-input" name="garvtasv" type="text" autocomplete="username" autocapitalize="off" spellcheck={false} />
          </label>
          <label class="login-row">
            <Menk class="login-label" text={LABELS.password.codes} />
            <input class="login-input" name="pwd" type="password" autocomplete="current-password" />
          </label>
          <button class="login-submit" type="submit">
            <Menk text={LABELS.login.codes} />
          </button>
        </form>
      </div>
      <div class="login-more">
        <Menk class="login-hint" text={LABELS.registerHint.codes} />
        <a
          class="login-register"
          href={REGISTER_PAGE}
          onClick={(e) => {
            // The page does the navigation; otherwise the browser would follow the href itself.
            e.preventDefault();
            page.buridgehu();
          }}
        >
          <Menk text={LABELS.register.codes} />
        </a>
        <p class="login-help">
          <Menk text={LABELS.forgotPassword.codes} />
          <Menk class="login-contact" text={`${LABELS.contactPhone.codes} ${config.contactPhone}`} />
          <Menk class="login-contact" text={`ID ${config.contactMessenger}`} />
        </p>
      </div>
      <FormNotices data={data} />
    </div>
  );
}
