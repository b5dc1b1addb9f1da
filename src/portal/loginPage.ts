import { framedPage, HEADER_HTML } from "./pageFragments";

const PURCHASE_HTML = `{{#purchase}}<div class="ks-buy">
<a class="ks-btn ks-btn-buy" href="{{PURCHASE_LINK}}">{{PURCHASE_ICON}}<span>{{PURCHASE_LABEL}}</span></a>
{{#payicons}}<p class="ks-paywith">{{PURCHASE_CAPTION}}</p>
<div class="ks-payicons">{{PAY_ICONS}}</div>
{{/payicons}}</div>
<hr class="ks-sep">
{{/purchase}}`;

// The typed inputs carry no field name: only the hidden "sendin" form posts, with the CHAP response.
const LOGIN_CARD_HTML = `${PURCHASE_HTML}<div class="ks-tabs" role="tablist">
<button type="button" class="ks-tab is-active" id="ks-tab-code" role="tab" aria-selected="true" aria-controls="ks-pane-code">{{ICON_KEY}}<span>Code</span></button>
<button type="button" class="ks-tab" id="ks-tab-account" role="tab" aria-selected="false" aria-controls="ks-pane-account">{{ICON_USER}}<span>Compte</span></button>
</div>
<form name="login" class="ks-form" action="$(link-login-only)" method="post" autocomplete="off" onsubmit="return ksSubmit()">
<div class="ks-pane is-active" id="ks-pane-code" role="tabpanel" aria-labelledby="ks-tab-code">
<label class="ks-label" for="ks-code">Code du ticket</label>
<div class="ks-field">{{ICON_KEY}}<input id="ks-code" type="text" inputmode="text" autocapitalize="characters" autocorrect="off" spellcheck="false" placeholder="Votre code" value="$(username)"></div>
</div>
<div class="ks-pane" id="ks-pane-account" role="tabpanel" aria-labelledby="ks-tab-account">
<label class="ks-label" for="ks-user">Nom d'utilisateur</label>
<div class="ks-field">{{ICON_USER}}<input id="ks-user" type="text" autocapitalize="none" autocorrect="off" spellcheck="false" value="$(username)"></div>
<label class="ks-label" for="ks-pass">Mot de passe</label>
<div class="ks-field">{{ICON_LOCK}}<input id="ks-pass" type="password"><button type="button" class="ks-eye" id="ks-eye" aria-label="Afficher le mot de passe"><span class="ks-eye-on">{{ICON_EYE}}</span><span class="ks-eye-off">{{ICON_EYE_OFF}}</span></button></div>
</div>
$(if error)<p class="ks-error" id="ks-error" role="alert">$(error)</p>
$(endif)<p class="ks-error ks-hint" id="ks-hint" role="alert"></p>
<button type="submit" class="ks-btn ks-btn-primary" id="ks-submit"><span class="ks-spin" aria-hidden="true"></span><span>Se connecter</span></button>
</form>
`;

// Written for old phone browsers (ES3-level DOM, no strict mode: the router writes the CHAP values as
// octal escapes such as '\123'). Texts from the router and the user go in as text, never as markup.
const LOGIN_SCRIPT = `<script>
var KS_CHAP_ID = '$(chap-id)';
var KS_CHAP_CHALLENGE = '$(chap-challenge)';
(function () {
  var tab = 'code';
  function byId(id) { return document.getElementById(id); }
  function hasClass(el, name) { return (' ' + el.className + ' ').indexOf(' ' + name + ' ') >= 0; }
  function setClass(el, name, on) {
    var kept = [], parts = el.className.split(' ');
    for (var i = 0; i < parts.length; i++) if (parts[i] && parts[i] !== name) kept.push(parts[i]);
    if (on) kept.push(name);
    el.className = kept.join(' ');
  }
  function remember(name) {
    try { window.sessionStorage.setItem('kstab', name); return; } catch (e) {}
    document.cookie = 'kstab=' + name + '; path=/';
  }
  function recall() {
    var stored = null;
    try { stored = window.sessionStorage.getItem('kstab'); } catch (e) {}
    if (stored) return stored;
    var cookie = /(?:^|; )kstab=([a-z]+)(?:;|$)/.exec(document.cookie);
    return cookie ? cookie[1] : 'code';
  }
  function hint(text) {
    var el = byId('ks-hint');
    el.textContent = text;
    setClass(el, 'is-shown', text !== '');
  }
  function show(name) {
    var code = name === 'code';
    tab = name;
    setClass(byId('ks-tab-code'), 'is-active', code);
    setClass(byId('ks-pane-code'), 'is-active', code);
    setClass(byId('ks-tab-account'), 'is-active', !code);
    setClass(byId('ks-pane-account'), 'is-active', !code);
    byId('ks-tab-code').setAttribute('aria-selected', code ? 'true' : 'false');
    byId('ks-tab-account').setAttribute('aria-selected', code ? 'false' : 'true');
    hint('');
  }
  byId('ks-tab-code').onclick = function () { show('code'); byId('ks-code').focus(); };
  byId('ks-tab-account').onclick = function () { show('account'); byId('ks-user').focus(); };
  byId('ks-eye').onclick = function () {
    var eye = byId('ks-eye'), pass = byId('ks-pass'), reveal = !hasClass(eye, 'is-shown');
    try { pass.type = pass.type === 'password' ? 'text' : 'password'; } catch (e) {}
    setClass(eye, 'is-shown', reveal);
    eye.setAttribute('aria-label', reveal ? 'Masquer le mot de passe' : 'Afficher le mot de passe');
  };
  window.ksSubmit = function () {
    var user, pass, form = document.forms.sendin;
    if (tab === 'code') {
      user = byId('ks-code').value.replace(/\\s+/g, '').toUpperCase();
      if (user === '') { hint('Saisissez le code de votre ticket.'); return false; }
      pass = user;
    } else {
      user = byId('ks-user').value;
      pass = byId('ks-pass').value;
      if (user === '') { hint("Saisissez votre nom d'utilisateur."); return false; }
    }
    remember(tab);
    setClass(byId('ks-submit'), 'is-loading', true);
    form.username.value = user;
    form.password.value = KS_CHAP_ID !== '' ? hexMD5(KS_CHAP_ID + pass + KS_CHAP_CHALLENGE) : pass;
    form.submit();
    return false;
  };
  var error = byId('ks-error');
  if (error) {
    if (recall() === 'account') show('account');
    var parts = error.textContent.split('|');
    if (parts.length >= 2) error.textContent = tab === 'code' ? parts[0] : parts[1];
  }
})();
</script>
`;

export const LOGIN_HTML = framedPage({
  header: HEADER_HTML,
  card: LOGIN_CARD_HTML,
  extras: true,
  after: `<form name="sendin" class="ks-hidden" action="$(link-login-only)" method="post">
<input type="hidden" name="username">
<input type="hidden" name="password">
<input type="hidden" name="dst" value="$(link-orig)">
<input type="hidden" name="popup" value="true">
</form>
<script src="md5.js"></script>
${LOGIN_SCRIPT}`,
});
