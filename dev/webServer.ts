import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import http from "node:http";
import { type AddressInfo } from "node:net";
import path from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
  ".map": "application/json",
};

export type WebServer = { url: string; close(): Promise<void> };

/** Serves an exported web build; paths that name no file get index.html, as a single-page app needs. */
export async function serveWebBuild(root: string, port = 0, host = "127.0.0.1"): Promise<WebServer> {
  const base = path.resolve(root);
  const server = http.createServer(async (request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? "/", "http://local").pathname);
    let file = path.resolve(base, `.${pathname}`);
    // never serve outside the build folder
    if (file !== base && !file.startsWith(base + path.sep)) file = path.join(base, "index.html");
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) file = path.join(base, "index.html");
    response.writeHead(200, { "content-type": TYPES[path.extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${bound}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
