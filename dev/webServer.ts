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

function sendText(response: http.ServerResponse, status: number, text: string) {
  response.writeHead(status, { "content-type": "text/plain; charset=utf-8" });
  response.end(text);
}

/** The file a request names inside the build, index.html for anything else (a single-page app's routes); null for a malformed path. */
async function fileFor(base: string, url: string | undefined): Promise<string | null> {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url ?? "/", "http://local").pathname);
  } catch {
    return null;
  }
  const file = path.resolve(base, `.${pathname}`);
  // never serve outside the build folder
  if (file !== base && !file.startsWith(base + path.sep)) return path.join(base, "index.html");
  const info = await stat(file).catch(() => null);
  return info?.isFile() ? file : path.join(base, "index.html");
}

/**
 * Serves an exported web build. It may start before the build is written (the cloud must know the
 * server's origin first): until then every path answers 503.
 */
export async function serveWebBuild(root: string, port = 0, host = "127.0.0.1"): Promise<WebServer> {
  const base = path.resolve(root);
  const server = http.createServer((request, response) => {
    void fileFor(base, request.url).then((file) => {
      if (file === null) {
        sendText(response, 400, "Malformed address");
        return;
      }
      const stream = createReadStream(file);
      stream.once("open", () => {
        response.writeHead(200, { "content-type": TYPES[path.extname(file)] ?? "application/octet-stream" });
        stream.pipe(response);
      });
      stream.once("error", () => {
        if (!response.headersSent) sendText(response, 503, "The web build is not ready yet");
        else response.destroy();
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
