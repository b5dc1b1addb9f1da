/** @jest-environment node */
import { request } from "node:http";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { chapResponse, startHotspotPages, type HotspotPages } from "./server";

// A tiny portal: enough of each kind of file to see what the stand-in does with it.
const PORTAL: Record<string, string> = {
  "login.html": "<p>$(if error)[$(error)]$(endif)</p><i>$(username)</i><script>var id='$(chap-id)';</script>",
  "alogin.html": "<a href=\"$(link-orig)\">ok $(username)</a>",
  "rlogin.html":
    '$(if http-status == 302)Hotspot login required$(endif)\n$(if http-header == "Location")$(link-redirect)$(endif)\n<body></body>',
  "errors.txt": "# Messages\n# name = message\ninvalid-username = Code invalide|Compte inconnu\nradius-reply = $(error-orig)\n",
  "css/style.css": ".a{content:\"$(username)\"}",
};

let folder: string;
let pages: HotspotPages;

beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), "hotspot-pages-"));
  mkdirSync(path.join(folder, "css"));
  for (const [name, text] of Object.entries(PORTAL)) writeFileSync(path.join(folder, name), text);
  // A file beside the portal folder, which no address may reach.
  writeFileSync(path.join(folder, "..", `${path.basename(folder)}-outside.txt`), "outside");
  pages = await startHotspotPages({ folder, users: [{ name: "AB12", password: "AB12" }] });
});

afterAll(async () => {
  await pages?.close();
  rmSync(folder, { recursive: true, force: true });
  rmSync(`${folder}-outside.txt`, { force: true });
});

type Answer = { status: number; reason: string; location: string | undefined; type: string | undefined; text: string };

// The test preset replaces the global fetch, so requests go out over node:http.
function call(address: string, body?: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(`${pages.url}${address}`, { method: body === undefined ? "GET" : "POST" }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          reason: response.statusMessage ?? "",
          location: response.headers.location,
          type: response.headers["content-type"],
          text: Buffer.concat(chunks).toString("utf8"),
        }),
      );
    });
    outgoing.on("error", reject);
    outgoing.end(body === undefined ? undefined : new URLSearchParams(body).toString());
  });
}
const post = (fields: Record<string, string>) => call("/login", fields);

describe("the HotSpot page stand-in", () => {
  it("fills the login page from the router's table, the CHAP id octal-escaped", async () => {
    const response = await call("/login");
    expect(response.type).toBe("text/html; charset=utf-8");
    expect(response.text).toBe("<p></p><i></i><script>var id='\\047';</script>");
  });

  it("accepts the MD5 response of id, password and challenge, and goes on to the requested address", async () => {
    const { id, challenge } = pages.chap!;
    const response = await post({ username: "AB12", password: chapResponse(id, "AB12", challenge), dst: "http://x.test/", popup: "true" });
    expect(response.text).toBe('<a href="http://x.test/">ok AB12</a>');
    expect(pages.posts().at(-1)).toMatchObject({ username: "AB12", accepted: true });
    expect(pages.posts().at(-1)!.fields.map(([name]) => name)).toEqual(["username", "password", "dst", "popup"]);
  });

  it("serves the login page again with the invalid-username message for a password sent in clear", async () => {
    const response = await post({ username: "AB12", password: "AB12", dst: "", popup: "true" });
    expect(response.text).toBe("<p>[Code invalide|Compte inconnu]</p><i>AB12</i><script>var id='\\047';</script>");
    expect(pages.posts().at(-1)).toMatchObject({ password: "AB12", accepted: false });
  });

  it("carries a set error, with the router's own text, until it is cleared", async () => {
    pages.setError({ name: "radius-reply", original: "&lt;b&gt;|x" });
    expect((await call("/login")).text).toContain("<p>[&lt;b&gt;|x]</p>");
    pages.setError(null);
    expect((await call("/login")).text).toContain("<p></p>");
  });

  it("serves other files as they are, without filling them", async () => {
    expect((await call("/css/style.css")).text).toBe(PORTAL["css/style.css"]);
  });

  it.each([["/some/page"], ["/missing.html"], ["/%2E%2E%2F{folder}-outside.txt"]])(
    "answers %s with the login-required redirect of rlogin.html",
    async (address) => {
      const response = await call(address.replace("{folder}", path.basename(folder)));
      expect([response.status, response.reason]).toEqual([302, "Hotspot login required"]);
      expect(response.location).toBe(`${pages.url}/login?dst=${encodeURIComponent(`${pages.url}/page-demandee`)}`);
      expect(response.text).toBe("\n\n<body></body>");
    },
  );
});
