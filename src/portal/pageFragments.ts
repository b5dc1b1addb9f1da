import { WHATSAPP_CHAT_URL } from "@/config";

// Two template languages meet here: `{{NAME}}` and `{{#flag}}` are filled once on the phone, while the
// router's `$(name)` and `$(if …)` stay as text for the hotspot to expand each time it serves a page.

export const PAGE_HEAD_HTML = `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta http-equiv="pragma" content="no-cache">
<meta http-equiv="expires" content="-1">
<meta name="theme-color" content="{{PRIMARY}}">
<title>{{TITLE}}</title>
<link rel="stylesheet" href="css/style.css">
<link rel="stylesheet" href="css/bg.css">
<link rel="stylesheet" href="css/logo.css">
{{#pay}}<link rel="stylesheet" href="css/pay.css">
{{/pay}}`;

export const BACKDROP_HTML = `<div class="ks-bg" aria-hidden="true"></div>
<div class="ks-veil" aria-hidden="true"></div>
`;

export const LOGO_HTML = `{{#logo}}<div class="ks-logo" role="img" aria-label="{{TITLE}}"></div>{{/logo}}{{#nologo}}<div class="ks-mark" aria-hidden="true">{{ICON_WIFI}}</div>{{/nologo}}
`;

export const SHORT_HEADER_HTML = `<header class="ks-head">
${LOGO_HTML}<h1 class="ks-title">{{TITLE}}</h1>
</header>
`;

export const HEADER_HTML = `<header class="ks-head">
${LOGO_HTML}<h1 class="ks-title">{{TITLE}}</h1>
{{#welcome}}<p class="ks-welcome">{{WELCOME}}</p>
{{/welcome}}</header>
`;

export const EXTRAS_HTML = `{{#prices}}<section class="ks-extra ks-prices" aria-label="Tarifs">
<h2>{{ICON_TAG}}<span>Tarifs</span></h2>
<ul>{{PRICE_ROWS}}</ul>
</section>
{{/prices}}{{#contact}}<section class="ks-extra ks-contact" aria-label="Contact">
{{#phone}}<a class="ks-chip" href="tel:{{PHONE_LINK}}">{{ICON_PHONE}}<span>{{PHONE}}</span></a>
{{/phone}}{{#whatsapp}}<a class="ks-chip" href="${WHATSAPP_CHAT_URL}/{{WHATSAPP_LINK}}">{{ICON_WHATSAPP}}<span>WhatsApp</span></a>
{{/whatsapp}}</section>
{{/contact}}`;

type PageParts = { head?: string; header: string; card: string; extras?: boolean; after?: string };

/** The frame every filled page shares: head, backdrop, then the column with its header and card. */
export function framedPage({ head = "", header, card, extras = false, after = "" }: PageParts): string {
  return `${PAGE_HEAD_HTML}${head}</head>
<body class="ks ks-{{TEMPLATE}}">
${BACKDROP_HTML}<main class="ks-page">
${header}<div class="ks-card">
${card}</div>
${extras ? EXTRAS_HTML : ""}</main>
${after}</body>
</html>
`;
}
