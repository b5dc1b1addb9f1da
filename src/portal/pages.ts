import { framedPage, SHORT_HEADER_HTML } from "./pageFragments";

const AFTER_LOGIN_TARGET = "$(if link-orig)$(link-orig)$(else)$(link-status)$(endif)";

export const ALOGIN_HTML = framedPage({
  head: `<meta http-equiv="refresh" content="2; url=${AFTER_LOGIN_TARGET}">
`,
  header: SHORT_HEADER_HTML,
  card: `<div class="ks-center">
<div class="ks-badge ks-badge-ok">{{ICON_CHECK}}</div>
<h2 class="ks-h2">Vous êtes connecté</h2>
<p class="ks-muted">Bonne navigation ! Redirection en cours…</p>
<a class="ks-btn ks-btn-primary" href="${AFTER_LOGIN_TARGET}">Continuer</a>
</div>
`,
});

// The router's bytes-out figure is what the client received, bytes-in what it sent.
const DATA_USED = "$(bytes-out-nice) reçus · $(bytes-in-nice) envoyés";

const statRow = (icon: string, label: string, value: string) => `<li>${icon}<span>${label}</span><span>${value}</span></li>`;

export const STATUS_HTML = framedPage({
  head: `$(if refresh-timeout)<meta http-equiv="refresh" content="$(refresh-timeout-secs)">
$(endif)`,
  header: SHORT_HEADER_HTML,
  card: `<div class="ks-center">
<div class="ks-badge ks-badge-ok">{{ICON_CHECK}}</div>
<h2 class="ks-h2 ks-center-text">Vous êtes connecté</h2>
</div>
<ul class="ks-stats">
$(if session-time-left)${statRow("{{ICON_CLOCK}}", "Temps restant", "$(session-time-left)")}
$(else)${statRow("{{ICON_CLOCK}}", "Connecté depuis", "$(uptime)")}
$(endif)${statRow("{{ICON_DATA}}", "Données consommées", DATA_USED)}
$(if remain-bytes-total)${statRow("{{ICON_DATA}}", "Données restantes", "$(remain-bytes-total-nice)")}
$(endif)</ul>
$(if login-by != 'mac')<form name="logout" action="$(link-logout)" method="post">
<input type="hidden" name="erase-cookie" value="on">
<button type="submit" class="ks-btn ks-btn-ghost">{{ICON_LOGOUT}}<span>Déconnexion</span></button>
</form>
$(endif)`,
  extras: true,
});

export const LOGOUT_HTML = framedPage({
  header: SHORT_HEADER_HTML,
  card: `<div class="ks-center">
<div class="ks-badge">{{ICON_LOGOUT}}</div>
<h2 class="ks-h2">Vous êtes déconnecté</h2>
</div>
<ul class="ks-stats">
${statRow("{{ICON_CLOCK}}", "Durée de la session", "$(uptime)")}
${statRow("{{ICON_DATA}}", "Données consommées", DATA_USED)}
</ul>
<a class="ks-btn ks-btn-primary" href="$(link-login)">Se reconnecter</a>
`,
});

export const ERROR_HTML = framedPage({
  header: SHORT_HEADER_HTML,
  card: `<div class="ks-center">
<div class="ks-badge ks-badge-error">!</div>
<h2 class="ks-h2">Un problème est survenu</h2>
</div>
<p class="ks-error is-shown" role="alert">$(error)</p>
<a class="ks-btn ks-btn-primary" href="$(link-login)">Retour à la connexion</a>
`,
});

export const RADVERT_HTML = framedPage({
  head: `<meta http-equiv="refresh" content="5; url=$(link-orig)">
`,
  header: SHORT_HEADER_HTML,
  card: `<div class="ks-center">
<p class="ks-muted">Vous allez être redirigé dans un instant.</p>
<a class="ks-btn ks-btn-primary" href="$(link-orig)">Continuer</a>
</div>
`,
});

// The first two lines are the router's control lines: in its status pass the first gives the reason of a
// 302 answer, in its header pass the second gives the Location header.
const redirectPage = (reason: string, title: string, body: string) => `$(if http-status == 302)${reason}$(endif)
$(if http-header == "Location")$(link-redirect)$(endif)
<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta http-equiv="refresh" content="0; url=$(link-redirect)">
<meta http-equiv="pragma" content="no-cache">
<meta http-equiv="expires" content="-1">
<title>${title}</title>
</head>
<body>
${body}</body>
</html>
`;

export const REDIRECT_HTML = redirectPage("Hotspot redirect", "Redirection…", "");

// Smart clients read the WISPr gateway document from the comment.
export const RLOGIN_HTML = redirectPage(
  "Hotspot login required",
  "Connexion requise",
  `$(if login-by == 'smartclient')<!--
<?xml version="1.0" encoding="UTF-8"?>
<WISPAccessGatewayParam xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:noNamespaceSchemaLocation="http://www.example.com/WISPAccessGatewayParam.xsd">
<Redirect>
<AccessProcedure>1.0</AccessProcedure>
<AccessLocation>$(location-id)</AccessLocation>
<LocationName>$(location-name)</LocationName>
<LoginURL>$(link-login-only)</LoginURL>
<AbortLoginURL>$(link-login-only)</AbortLoginURL>
<MessageType>100</MessageType>
<ResponseCode>0</ResponseCode>
</Redirect>
</WISPAccessGatewayParam>
-->
$(endif)`,
);
