// Our own small pages: setting a new password from a mailed link.
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes the title but inserts the inner markup as it is, so callers must escape whatever
 * variable text they put there.
 */
function page(title: string, inner: string): string {
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>
body{font-family:Sans,Roboto,Arial,sans-serif;background:#f5f5f5;margin:0;display:flex;justify-content:center}
main{background:#fff;margin:40px 16px;padding:24px;border-radius:16px;max-width:380px;width:100%;box-shadow:0 2px 6px rgba(0,0,0,.15)}
h1{font-size:22px;color:#0d47a1}label{display:block;margin:12px 0 4px}input{width:100%;box-sizing:border-box;padding:10px;font-size:16px}
button{margin-top:18px;width:100%;padding:12px;font-size:16px;background:#0d47a1;color:#fff;border:0;border-radius:10px}.erro{color:#c62828}
</style></head><body><main>${inner}</main></body></html>`;
}

/**
 * An empty token yields a page with just the error, or a default message when that is empty too,
 * and no form. With a token the form is shown, and a non-empty error appears above it so the user
 * can try again.
 */
export function resetPage(token: string, error: string): string {
  if (!token) {
    return page('Redefinir senha', `<h1>Redefinir senha</h1><p class="erro">${esc(error || 'Link inválido. Peça um novo e-mail de redefinição.')}</p>`);
  }
  // The token goes back in a hidden field, escaped because it sits inside a quoted attribute. The
  // length limit here is applied by the browser, and nothing in the form compares the two
  // passwords.
  return page(
    'Redefinir senha',
    `<h1>Redefina sua senha</h1>${error ? `<p class="erro">${esc(error)}</p>` : ''}
<form method="post" action="/pages/reset"><input type="hidden" name="token" value="${esc(token)}">
<label for="p">Nova senha</label><input id="p" name="password" type="password" minlength="6" required autocomplete="new-password">
<label for="c">Repita a nova senha</label><input id="c" name="confirm" type="password" minlength="6" required autocomplete="new-password">
<button type="submit">Salvar senha</button></form>`,
  );
}

/**
 * Fixed text throughout, so nothing needs escaping.
 */
export function resetDonePage(): string {
  return page('Senha alterada', '<h1>Senha alterada</h1><p>Sua nova senha foi salva. Você já pode entrar no aplicativo.</p><p><a href="/">Abrir o aplicativo</a></p>');
}
