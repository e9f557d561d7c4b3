/**
 * Builds the accounts server's French HTML pages as plain strings: the sign-in form, the error
 * page and the two sign-out pages. The sign-in form has its own template, while the others pass a
 * title and ready-made HTML to a common frame. Text from outside is escaped where it is put into
 * the markup, except the provider's logout form, which is HTML already and goes in as it is.
 */
export interface SignInPageModel {
  action: string;
  /**
   * The address typed in a refused attempt, shown again in the field.
   */
  email?: string;
  error?: string;
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * One pass over the text, so the ampersands it adds are not escaped again: <b> becomes &lt;b&gt;.
 * Quotes are covered because results also go inside quoted attributes.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => escapes[char] ?? char);
}

const style = `
  body { margin: 0; min-height: 100vh; display: grid; place-items: center; background: #151015;
         color: #f4ecef; font: 16px/1.4 system-ui, sans-serif; }
  main { box-sizing: border-box; width: min(92vw, 380px); padding: 28px 24px; border-radius: 20px; background: #211a21; }
  h1 { margin: 0 0 4px; font-size: 22px; }
  p.lead { margin: 0 0 20px; color: #b9aab3; font-size: 14px; }
  label { display: block; margin: 14px 0 6px; font-size: 14px; color: #d8cbd2; }
  input { box-sizing: border-box; width: 100%; padding: 12px; border-radius: 12px; border: 1px solid #3a2f39;
          background: #2b232b; color: inherit; font: inherit; }
  button { margin-top: 22px; width: 100%; min-height: 50px; border: 0; border-radius: 12px; background: #e0457b;
           color: #fff; font: 600 15.5px system-ui, sans-serif; cursor: pointer; }
  .error { margin: 16px 0 0; padding: 10px 12px; border-radius: 10px; background: #4a1d27; color: #ffb4c1; }
  a.back { display: block; margin-top: 22px; text-align: center; color: #ff8fb3; font-weight: 600; }
`;

/** The accounts server's French sign-in form. */
export function signInPage({ action, email = '', error }: SignInPageModel): string {
  const alert = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Connexion · Compte Kelvory</title>
<style>${style}</style>
</head>
<body>
<main>
<h1>Connexion</h1>
<p class="lead">Connecte-toi avec ton compte Kelvory.</p>
<form method="post" action="${escapeHtml(action)}">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
<label for="password">Mot de passe</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
${alert}
<button type="submit">Se connecter</button>
</form>
</main>
</body>
</html>`;
}

/**
 * Escapes the title only. The content is inserted as HTML, so callers must escape any text they
 * put in it.
 */
function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="fr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${style}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${content}</main></body>
</html>`;
}

/** The way back to the app that sent the user here: a page of this server must never be a dead end. */
function backLink(appUrl: string): string {
  return `<a class="back" href="${escapeHtml(appUrl)}">Revenir à l'application</a>`;
}

export function errorPage(title: string, detail: string, appUrl: string): string {
  return page(title, `<p class="lead">${escapeHtml(detail)}</p>${backLink(appUrl)}`);
}

/**
 * The end of the account session. `form` is the provider's form (its anti-forgery field); asked by
 * an app it goes on at once, otherwise the user confirms.
 */
export function signOutPage(form: string, askedByApp: boolean): string {
  // Only the first closing tag is replaced, so the extra field lands inside the provider's form
  // and is posted with the anti-forgery field. logout=yes tells the provider to end the account
  // session.
  const formWithChoice = form.replace('</form>', '<input type="hidden" name="logout" value="yes"></form>');
  // The script runs as soon as it is parsed, so it must follow the form, which has to be the
  // page's first.
  const submit = askedByApp ? '<script>document.forms[0].submit()</script>' : '';
  // The button stands outside the form and is tied to it by the id op.logoutForm; it also stays as
  // the way on when scripts do not run.
  return page(
    'Déconnexion',
    `<p class="lead">Déconnexion de ton compte Kelvory sur cet appareil.</p>${formWithChoice}` +
      '<button type="submit" form="op.logoutForm">Se déconnecter</button>' +
      submit,
  );
}

/**
 * Shown when a logout ends without an address to return to, so the link uses the configured app
 * address.
 */
export function signedOutPage(appUrl: string): string {
  return page('Déconnecté', `<p class="lead">Tu es déconnecté de ton compte Kelvory.</p>${backLink(appUrl)}`);
}
