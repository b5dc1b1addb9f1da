/** @jest-environment node */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { get } from "node:http";
import os from "node:os";
import path from "node:path";

import { serveWebBuild, type WebServer } from "./webServer";

let dir: string;
let web: WebServer;

beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), "kestrilon-web-"));
  // The folder is still empty here: the server has to start before any build exists.
  web = await serveWebBuild(dir);
});

afterEach(async () => {
  // The server goes first, so no request is reading the folder while it is removed.
  await web.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Resolves for any HTTP status, so a test can assert 400 or 503; only a failed connection or
 * request rejects.
 */
function fetchPath(pathname: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get(web.url + pathname, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    }).on("error", reject);
  });
}

describe("serving the web build", () => {
  it("answers 503 until the build is written, then serves its files and index.html for app routes", async () => {
    // With no index.html to fall back on, opening the file fails, and that becomes the 503.
    expect((await fetchPath("/")).status).toBe(503);
    await writeFile(path.join(dir, "index.html"), "<main>app</main>");
    await writeFile(path.join(dir, "app.js"), "run()");
    expect(await fetchPath("/app.js")).toEqual({ status: 200, body: "run()" });
    expect(await fetchPath("/sign-in")).toEqual({ status: 200, body: "<main>app</main>" });
    // The URL parser leaves `%2f` alone, so the `..` parts appear only after decoding; the
    // resolved path then falls outside the build and gets index.html.
    expect(await fetchPath("/..%2f..%2fetc%2fpasswd")).toEqual({ status: 200, body: "<main>app</main>" });
  });

  it("answers 400 to a malformed address and keeps serving", async () => {
    await writeFile(path.join(dir, "index.html"), "<main>app</main>");
    // The last escape, `%A`, lacks a digit, so decoding throws and the answer is 400.
    expect((await fetchPath("/%E0%A4%A")).status).toBe(400);
    expect((await fetchPath("/")).status).toBe(200);
  });
});
