import { JSDOM } from "jsdom";

import { expandRouterPage, routerAnswer, type RouterVariables } from "@dev/hotspot-pages/expand";

import { generatePortalFiles } from "./generator";
import { portalIcons, type PortalIconName } from "./icons";
import { defaultPortalSettings } from "./settings";

// The pages a client sees around the login, filled as the router serves them, read as a browser lays them out.

// Generated again where each test reads it, so that a generator fault is traced to the tests that see it.
const portalFile = (path: string) => generatePortalFiles(defaultPortalSettings("Boutique"), "2026-01-01T00:00:00.000Z").find((file) => file.path === path)!.content;

function served(path: string, variables: RouterVariables) {
  const { document } = new JSDOM(expandRouterPage(portalFile(path), variables)).window;
  const text = (node: Element) => (node.textContent ?? "").replace(/\s+/g, " ").trim();
  return {
    document,
    /** Each statistics row as its label and value. */
    rows: () => Array.from(document.querySelectorAll(".ks-stats li"), (row) => Array.from(row.querySelectorAll("span"), text)),
    /** The drawing of each statistics row's icon. */
    rowIcons: () => Array.from(document.querySelectorAll(".ks-stats li"), (row) => row.querySelector("svg")?.innerHTML ?? null),
    refresh: () => document.querySelector('meta[http-equiv="refresh"]')?.getAttribute("content") ?? null,
    links: () => Array.from(document.querySelectorAll("a"), (link) => [text(link), link.getAttribute("href")]),
  };
}

const drawingOf = (name: PortalIconName) => new JSDOM(portalIcons[name]).window.document.querySelector("svg")!.innerHTML;

const SESSION = { uptime: "12m3s", "bytes-out-nice": "20.5 MiB", "bytes-in-nice": "1.2 MiB", "link-logout": "http://127.0.0.1/logout" };

describe("the status page", () => {
  it.each([
    [
      "a ticket with time and data left",
      { "session-time-left": "47m57s", "remain-bytes-total-nice": "79.5 MiB", "remain-bytes-total": "83361792" },
      [["Temps restant", "47m57s"], ["Données consommées", "20.5 MiB reçus · 1.2 MiB envoyés"], ["Données restantes", "79.5 MiB"]],
    ],
    ["a ticket with time left only", { "session-time-left": "5m" }, [["Temps restant", "5m"], ["Données consommées", "20.5 MiB reçus · 1.2 MiB envoyés"]]],
    ["a ticket without limits", {}, [["Connecté depuis", "12m3s"], ["Données consommées", "20.5 MiB reçus · 1.2 MiB envoyés"]]],
  ])("shows %s", (_name, limits, rows) => {
    expect(served("status.html", { ...SESSION, ...limits }).rows()).toEqual(rows);
  });

  it.each([
    ["time and data left", { "session-time-left": "47m57s", "remain-bytes-total": "83361792" }, ["clock", "data", "data"]],
    ["no limits", {}, ["clock", "data"]],
  ] as const)("draws a clock beside the time and a data icon beside the data, with %s", (_name, limits, icons) => {
    expect(served("status.html", { ...SESSION, ...limits }).rowIcons()).toEqual(icons.map(drawingOf));
  });

  it.each([
    ["a ticket login", "http-chap", true],
    ["a login by MAC address, which cannot log out", "mac", false],
  ])("offers the logout for %s: %j", (_name, loginBy, offered) => {
    const page = served("status.html", { ...SESSION, "login-by": loginBy });
    const form = page.document.querySelector('form[name="logout"]');
    expect(form !== null).toBe(offered);
    if (form) {
      expect(form.getAttribute("action")).toBe("http://127.0.0.1/logout");
      expect(form.querySelector('input[name="erase-cookie"]')?.getAttribute("value")).toBe("on");
    }
  });

  it.each([
    [{ "refresh-timeout": "1m", "refresh-timeout-secs": "60" }, "60"],
    [{}, null],
  ])("refreshes itself as the router asks: %j", (variables, refresh) => {
    expect(served("status.html", { ...SESSION, ...variables }).refresh()).toBe(refresh);
  });
});

describe("the page after a login", () => {
  it.each([
    ["the page first asked for", { "link-orig": "http://127.0.0.1/demande" }, "http://127.0.0.1/demande"],
    ["the status page without one", {}, "http://127.0.0.1/status"],
  ])("goes on to %s", (_name, variables, target) => {
    const page = served("alogin.html", { "link-status": "http://127.0.0.1/status", ...variables });
    expect(page.refresh()).toBe(`2; url=${target}`);
    expect(page.links()).toEqual([["Continuer", target]]);
  });
});

describe("the logout and error pages", () => {
  it("sums up the session that ended and links to a new login", () => {
    const page = served("logout.html", { ...SESSION, "link-login": "http://127.0.0.1/login" });
    expect(page.rows()).toEqual([["Durée de la session", "12m3s"], ["Données consommées", "20.5 MiB reçus · 1.2 MiB envoyés"]]);
    expect(page.rowIcons()).toEqual([drawingOf("clock"), drawingOf("data")]);
    expect(page.links()).toEqual([["Se reconnecter", "http://127.0.0.1/login"]]);
  });

  it("tells the router's error and links back to the login", () => {
    const page = served("error.html", { error: "Le serveur RADIUS ne répond pas", "link-login": "http://127.0.0.1/login" });
    expect(page.document.querySelector('[role="alert"]')?.textContent).toBe("Le serveur RADIUS ne répond pas");
    expect(page.links()).toEqual([["Retour à la connexion", "http://127.0.0.1/login"]]);
  });

  it("sends an advertised client on to its page after 5 s", () => {
    const page = served("radvert.html", { "link-orig": "http://127.0.0.1/demande" });
    expect(page.refresh()).toBe("5; url=http://127.0.0.1/demande");
    expect(page.links()).toEqual([["Continuer", "http://127.0.0.1/demande"]]);
  });
});

describe("the pages that set the router's answer", () => {
  const target = { "link-redirect": "http://127.0.0.1/login?dst=x", "link-login-only": "http://127.0.0.1/login" };

  it.each([
    ["redirect.html", "Hotspot redirect"],
    ["rlogin.html", "Hotspot login required"],
  ])("%s answers 302 %j with the Location, and a page that goes there itself", (path, reason) => {
    const answer = routerAnswer(portalFile(path), target);
    expect(answer).toMatchObject({ status: 302, reason, location: "http://127.0.0.1/login?dst=x" });
    const { document } = new JSDOM(answer.body).window;
    expect(document.querySelector('meta[http-equiv="refresh"]')?.getAttribute("content")).toBe("0; url=http://127.0.0.1/login?dst=x");
  });

  it.each([
    ["smartclient", true],
    ["http-chap", false],
  ])("gives a %s client the WISPr gateway document: %j", (loginBy, given) => {
    const { body } = routerAnswer(portalFile("rlogin.html"), { ...target, "login-by": loginBy, "location-name": "Boutique" });
    expect(body.includes("<LoginURL>http://127.0.0.1/login</LoginURL>")).toBe(given);
    expect(body.includes("<LocationName>Boutique</LocationName>")).toBe(given);
  });
});

describe("the prices and contact box", () => {
  const settings = { ...defaultPortalSettings("Boutique"), prices: [{ label: "1 heure", price: "200 F" }], contact: { phone: "0701", whatsapp: "" } };
  const files = () => new Map(generatePortalFiles(settings, "2026-01-01T00:00:00.000Z").map((file) => [file.path, file.content]));

  it.each([
    ["login.html", true],
    ["status.html", true],
    ["alogin.html", false],
    ["logout.html", false],
    ["error.html", false],
    ["radvert.html", false],
  ])("is on %s: %j", (path, shown) => {
    const { document } = new JSDOM(expandRouterPage(files().get(path)!, {})).window;
    expect(document.querySelector(".ks-prices") !== null).toBe(shown);
    expect(document.querySelector('a[href="tel:0701"]') !== null).toBe(shown);
  });
});

describe("every filled page", () => {
  it.each(["login.html", "status.html", "alogin.html", "logout.html", "error.html", "radvert.html"])(
    "%s shows no text outside its column",
    (path) => {
      const { document } = served(path, SESSION);
      const outside = document.body.cloneNode(true) as HTMLElement;
      outside.querySelectorAll("main, script, .ks-hidden").forEach((node) => node.remove());
      expect(outside.textContent?.trim()).toBe("");
      expect(document.querySelector("main.ks-page .ks-card")).not.toBeNull();
    },
  );

  it.each(["login.html", "status.html", "alogin.html", "logout.html", "error.html", "radvert.html"])(
    "%s lays its column over the backdrop and its veil, under the portal's name, with nothing in it but its parts",
    (path) => {
      const { document } = served(path, SESSION);
      const before = Array.from(document.body.children).slice(0, 3).map((node) => `${node.tagName.toLowerCase()}.${node.className}`);
      expect(before).toEqual(["div.ks-bg", "div.ks-veil", "main.ks-page"]);
      expect(document.querySelector("main > header.ks-head .ks-title")?.textContent).toBe("Boutique");
      const loose = document.querySelector("main")!.cloneNode(true) as HTMLElement;
      loose.querySelectorAll("header, .ks-card, .ks-extra").forEach((node) => node.remove());
      expect(loose.textContent?.trim()).toBe("");
    },
  );
});
