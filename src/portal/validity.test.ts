/** @jest-environment node */
import * as csstree from "css-tree";
import { HtmlValidate } from "html-validate";

import { routerAnswer, type RouterVariables } from "@dev/hotspot-pages/expand";

import { heaviestDesign, paymentIcon, picture } from "./design.fixture";
import { generatePortalFiles } from "./generator";
import { type PortalFile } from "./manifest";
import { renderTemplate } from "./renderTemplate";
import { defaultPortalSettings, PORTAL_TEMPLATES, type PortalSettings } from "./settings";
import { TEMPLATE_CSS } from "./styles";
import { templateFlags, templateValues } from "./templateValues";

// Rules left off: meta-refresh wants instant refreshes, while alogin, radvert and status refresh on a timer
// by design (2 s, 5 s, the router's refresh time-out); wcag/h32 wants a submit button in every form, and "sendin" is a hidden form that only the
// login script submits, once it has computed the CHAP response; autocomplete-password wants the password
// input to take part in autocompletion, which the login form turns off on purpose, so that a phone shared
// at a hotspot never offers one client's voucher to the next; tel-non-breaking wants no-break spaces in a
// phone link's text, which shows the number as typed while the chip's style keeps it on one line.
const validator = new HtmlValidate({
  extends: ["html-validate:recommended"],
  rules: {
    "meta-refresh": "off",
    "autocomplete-password": "off",
    "wcag/h32": "off",
    "tel-non-breaking": "off",
  },
});

const ROUTER = "http://10.5.50.1";

/** What a client's router fills in, once for a client coming back with an error and once for a plain visit. */
const FIRST_VISIT: RouterVariables = {
  "link-login-only": `${ROUTER}/login`, "link-login": `${ROUTER}/login`, "link-logout": `${ROUTER}/logout`,
  "link-status": `${ROUTER}/status`, "link-redirect": `${ROUTER}/login`, "login-by": "mac", uptime: "1s",
  "location-id": "isocc=ci", "location-name": "Boutique", "bytes-in-nice": "0 B", "bytes-out-nice": "0 B",
};

const VISITS: [string, RouterVariables][] = [
  [
    "after a refused login",
    {
      "link-login-only": `${ROUTER}/login`, "link-login": `${ROUTER}/login`, "link-logout": `${ROUTER}/logout`,
      "link-status": `${ROUTER}/status`, "link-orig": "http://www.example.com/", "link-redirect": `${ROUTER}/login?dst=x`,
      username: "AB12", error: "Code invalide ou expiré|Nom d'utilisateur ou mot de passe incorrect",
      "chap-id": "\u0001", "chap-challenge": "\u00ff\u0010", "login-by": "http-chap", uptime: "5m", "session-time-left": "55m",
      "refresh-timeout": "1m", "refresh-timeout-secs": "60", "bytes-in-nice": "1.2 MiB", "bytes-out-nice": "20 MiB",
      "remain-bytes-total": "1000", "remain-bytes-total-nice": "980 MiB", "mac-esc": "AA%3ABB", "ip-esc": "10.5.50.9",
      "identity-esc": "Boutique", "link-orig-esc": "http%3A%2F%2Fwww.example.com%2F",
    },
  ],
  ["on a first visit by MAC address", FIRST_VISIT],
  ["from a smart client", { ...FIRST_VISIT, "login-by": "smartclient" }],
];

function variant(name: string, change: (settings: PortalSettings) => void): [string, PortalSettings] {
  const settings = defaultPortalSettings("Boutique « centre »");
  change(settings);
  return [name, settings];
}

/** The flag sets that change the markup: logo or mark, purchase with or without icons, prices, contact, template. */
const DESIGNS: [string, PortalSettings][] = [
  variant("the default design", () => {}),
  ["the heaviest design, lightened", heaviestDesign(20000)],
  variant("a logo, purchase without icons and a phone only", (s) => {
    s.logo = picture(30, 200, 80);
    s.purchase = { ...s.purchase, enabled: true, icon: "bolt", link: "tel:+22501" };
    s.contact = { phone: "+225 01", whatsapp: "" };
  }),
  variant("transparent icons, prices and WhatsApp only, blank welcome", (s) => {
    s.welcome = "";
    s.purchase = { ...s.purchase, enabled: true, iconTile: "transparent", icons: [paymentIcon(1), { ...paymentIcon(2), name: "" }] };
    s.prices = [{ label: "1 h", price: "200 F" }];
    s.contact = { phone: "", whatsapp: "+225 05" };
  }),
  ...PORTAL_TEMPLATES.map((template) => variant(`the ${template.id} template with a light veil`, (s) => {
    s.templateId = template.id;
    s.overlayTone = "light";
  })),
];

const pages = (files: PortalFile[]) => files.filter((file) => file.path.endsWith(".html"));
const sheets = (files: PortalFile[]) => files.filter((file) => file.path.endsWith(".css"));

function htmlProblems(page: string): string[] {
  return validator.validateStringSync(page).results.flatMap((result) =>
    result.messages.map((message) => `${message.line}: ${message.ruleId} ${message.message}`),
  );
}

describe.each(DESIGNS)("pages of %s", (_design, settings) => {
  const files = () => generatePortalFiles(settings, "2026-03-01T10:00:00.000Z");

  it.each(VISITS)("are valid HTML as the router serves them %s", (_visit, variables) => {
    const problems = pages(files()).flatMap((page) => htmlProblems(routerAnswer(page.content, variables).body).map((problem) => `${page.path}:${problem}`));
    expect(problems).toEqual([]);
  });

  it("have style sheets that parse without a fault and whose values match their properties", () => {
    const problems: string[] = [];
    for (const sheet of sheets(files())) {
      const ast = csstree.parse(sheet.content, {
        filename: sheet.path,
        positions: true,
        onParseError: (error) => problems.push(`${sheet.path}: ${error.message}`),
      });
      csstree.walk(ast, {
        visit: "Declaration",
        enter(node) {
          if (csstree.property(node.property).vendor !== "") return;
          const match = csstree.lexer.matchDeclaration(node);
          if (match.error !== null) problems.push(`${sheet.path}: ${node.property}: ${match.error.message}`);
        },
      });
    }
    expect(problems).toEqual([]);
  });
});

function selectorsOf(css: string): string[] {
  const selectors: string[] = [];
  csstree.walk(csstree.parse(css), {
    visit: "Rule",
    enter(node) {
      selectors.push(csstree.generate(node.prelude));
    },
  });
  return selectors;
}

describe("style sheets", () => {
  const files = () => generatePortalFiles(heaviestDesign(20000), "2026-03-01T10:00:00.000Z");
  const sheet = (path: string) => selectorsOf(files().find((file) => file.path === path)!.content);

  it("paint the elements that the pages name", () => {
    expect(sheet("css/bg.css")).toEqual([".ks-bg", ".ks-veil"]);
    expect(sheet("css/logo.css")).toEqual([".ks-logo"]);
    expect(sheet("css/pay.css")).toEqual([".ks-pi-1", ".ks-pi-2", ".ks-pi-3", ".ks-pi-4", ".ks-pi-5"]);
    const style = sheet("css/style.css");
    for (const name of ["ks-page", "ks-card", "ks-tabs", "ks-pane", "ks-field", "ks-btn-primary", "ks-btn-buy", "ks-pi", "ks-stats", "ks-chip", "ks-error", "ks-hint", "ks-spin"]) {
      expect(style.some((selector) => selector.split(/[\s,>+:]/).includes(`.${name}`))).toBe(true);
    }
  });

  it.each(PORTAL_TEMPLATES.map((template) => template.id))("scope the %s additions to its body class", (id) => {
    const settings = { ...defaultPortalSettings(), templateId: id };
    const added = selectorsOf(renderTemplate(TEMPLATE_CSS[id], templateValues(settings), templateFlags(settings)));
    expect(added.length).toBeGreaterThan(0);
    for (const selector of added) for (const part of selector.split(",")) expect(part).toMatch(new RegExp(`^\\.ks-${id} `));
  });
});
