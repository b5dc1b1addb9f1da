import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { type AddressInfo } from "node:net";
import path from "node:path";

import { expandRouterPage, routerAnswer, routerErrorMessage, type RouterVariables } from "./expand";

export type HotspotUser = { name: string; password: string };

/** One post of the login page's hidden form, field by field in the order the browser sent them. */
export type SendinPost = {
  fields: [string, string][];
  username: string;
  password: string;
  /** The router found the user and the password (or, with CHAP, its MD5 response) right. */
  accepted: boolean;
};

export type HotspotPagesOptions = {
  /** The portal directory, laid out as it is uploaded to the router. */
  folder: string;
  users?: readonly HotspotUser[];
  /** The CHAP id (one byte) and challenge as raw bytes, one character per byte; null: plain-text login only. */
  chap?: { id: string; challenge: string } | null;
  /** Values over the defaults, for every page. */
  variables?: RouterVariables;
};

export type HotspotPages = {
  url: string;
  chap: { id: string; challenge: string } | null;
  posts(): readonly SendinPost[];
  /** Replaces values of the router's table (the defaults stay for the other names). */
  setVariables(variables: RouterVariables): void;
  /** The error that the login and error pages carry until cleared with null. */
  setError(error: { name: string; original: string } | null): void;
  close(): Promise<void>;
};

// A challenge holding the bytes that a careless script string breaks on: quote, backslash, NUL, newline, high bytes.
const DEFAULT_CHAP = { id: "\x27", challenge: "\x00\x0a\x27\x5c\x22\x7f\x80\xe9\xff 0123456" };

const MAX_POST_BYTES = 64 * 1024;

// The router's own pages, reached by name as the HotSpot serves them.
const PAGE_PATHS: Record<string, string> = {
  "/login": "login.html",
  "/alogin": "alogin.html",
  "/status": "status.html",
  "/logout": "logout.html",
  "/error": "error.html",
  "/redirect": "redirect.html",
  "/rlogin": "rlogin.html",
  "/radvert": "radvert.html",
};

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".json": "application/json",
};

function defaultVariables(url: string): Record<string, string> {
  const loginOnly = `${url}/login`;
  // The address the client first asked for stays on loopback too: alogin and radvert refresh to it.
  const original = `${url}/page-demandee`;
  return {
    identity: "Boutique-centre",
    "identity-esc": "Boutique-centre",
    ip: "192.168.88.23",
    "ip-esc": "192.168.88.23",
    mac: "AA:BB:CC:12:34:56",
    "mac-esc": "AA%3ABB%3ACC%3A12%3A34%3A56",
    "link-login-only": loginOnly,
    "link-login-only-esc": encodeURIComponent(loginOnly),
    "link-login": `${loginOnly}?dst=${encodeURIComponent(original)}`,
    "link-logout": `${url}/logout`,
    "link-status": `${url}/status`,
    "link-orig": original,
    "link-orig-esc": encodeURIComponent(original),
    "link-redirect": `${loginOnly}?dst=${encodeURIComponent(original)}`,
    "location-id": "",
    "location-name": "",
    "login-by": "",
    username: "",
    error: "",
    uptime: "12m3s",
    "session-time-left": "47m57s",
    "bytes-in-nice": "1.2 MiB",
    "bytes-out-nice": "15.8 MiB",
    "remain-bytes-total": "",
    "remain-bytes-total-nice": "",
    "refresh-timeout": "1m",
    "refresh-timeout-secs": "60",
  };
}

function readBody(request: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_POST_BYTES) chunks.push(chunk);
    });
    request.on("end", () => resolve(size > MAX_POST_BYTES ? null : Buffer.concat(chunks).toString("utf8")));
    request.on("error", () => resolve(null));
  });
}

/** The MD5 response that the router expects for CHAP: over id, password and challenge, one byte per character. */
export function chapResponse(id: string, password: string, challenge: string): string {
  return createHash("md5").update(Buffer.from(id + password + challenge, "latin1")).digest("hex");
}

/**
 * Serves a portal folder on loopback as a MikroTik HotSpot serves its html directory: the pages filled
 * from the router's table, any other file as it is, the "sendin" post checked against the users, and the
 * "login required" answer for addresses the folder does not hold.
 */
export async function startHotspotPages(options: HotspotPagesOptions): Promise<HotspotPages> {
  const folder = path.resolve(options.folder);
  const users = options.users ?? [];
  const chap = options.chap === undefined ? DEFAULT_CHAP : options.chap;
  const posts: SendinPost[] = [];
  let overrides: Record<string, string> = { ...options.variables };
  let pendingError: { name: string; original: string } | null = null;
  let url = "";

  const fileText = (name: string): string | null => {
    const file = path.resolve(folder, name);
    if (!file.startsWith(folder + path.sep)) return null;
    try {
      return statSync(file).isFile() ? readFileSync(file, "utf8") : null;
    } catch {
      return null;
    }
  };
  const errorText = (error: { name: string; original: string } | null) =>
    error === null ? "" : routerErrorMessage(fileText("errors.txt") ?? "", error.name, error.original);
  const variables = (extra: Record<string, string>): Record<string, string> => ({
    ...defaultVariables(url),
    "chap-id": chap?.id ?? "",
    "chap-challenge": chap?.challenge ?? "",
    error: errorText(pendingError),
    ...overrides,
    ...extra,
  });

  const send = (response: ServerResponse, status: number, type: string, body: string, headers: Record<string, string> = {}) => {
    response.writeHead(status, { "content-type": type, "cache-control": "no-store", ...headers });
    response.end(body);
  };
  const page = (response: ServerResponse, name: string, extra: Record<string, string> = {}) => {
    const text = fileText(name);
    if (text === null) return send(response, 404, TYPES[".txt"], `${name} is missing from the portal folder`);
    if (name === "redirect.html" || name === "rlogin.html") {
      const answer = routerAnswer(text, variables(extra));
      response.statusMessage = answer.reason ?? "OK";
      return send(response, answer.status, TYPES[".html"], answer.body, answer.location === null ? {} : { location: answer.location });
    }
    send(response, 200, TYPES[".html"], expandRouterPage(text, variables(extra)));
  };

  const login = async (request: IncomingMessage, response: ServerResponse) => {
    const body = await readBody(request);
    if (body === null) return send(response, 413, TYPES[".txt"], "post too large");
    const fields = [...new URLSearchParams(body)];
    const field = (name: string) => fields.find(([key]) => key === name)?.[1] ?? "";
    const username = field("username");
    const password = field("password");
    const user = users.find((candidate) => candidate.name === username);
    const accepted =
      user !== undefined &&
      (chap === null ? password === user.password : password === chapResponse(chap.id, user.password, chap.challenge));
    posts.push({ fields, username, password, accepted });
    if (accepted) return page(response, "alogin.html", { username, "link-orig": field("dst") });
    page(response, "login.html", { username, error: errorText({ name: "invalid-username", original: "invalid username or password" }) });
  };

  const server = createServer((request, response) => {
    const pathname = new URL(request.url ?? "/", "http://hotspot").pathname;
    const handled = (async () => {
      if (request.method === "POST" && pathname === "/login") return login(request, response);
      const named = PAGE_PATHS[pathname];
      if (named !== undefined) return page(response, named);
      const name = decodeURIComponent(pathname.slice(1));
      if (name.endsWith(".html")) return fileText(name) === null ? page(response, "rlogin.html") : page(response, name);
      const text = name === "" ? null : fileText(name);
      // Like the router, any address it does not hold sends a client that is not logged in to the login.
      if (text === null) return page(response, "rlogin.html");
      send(response, 200, TYPES[path.extname(name)] ?? "application/octet-stream", text);
    })();
    handled.catch((error: unknown) => {
      if (!response.headersSent) send(response, 500, TYPES[".txt"], error instanceof Error ? error.message : String(error));
      else response.destroy();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url,
    chap,
    posts: () => posts,
    setVariables(next) {
      overrides = { ...overrides, ...next };
    },
    setError(error) {
      pendingError = error;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
