import { type IncomingHttpHeaders, type IncomingMessage, type RequestListener, type ServerResponse } from "node:http";

export type HttpMethod = "GET" | "POST";

/** A refusal that reaches the phone as `{error, details: {code}}` with its status. */
export class CloudError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "CloudError";
  }
}

/** What a route handler returns when the answer is not a plain 200. */
export class JsonReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export type RequestContext = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** Aborted when the caller hangs up or the cloud shuts down. */
  signal: AbortSignal;
};

export type Route = {
  method: HttpMethod;
  path: string;
  run(request: RequestContext): unknown;
};

/**
 * An answer a test puts in place of the next one of a path: JSON, any text (a captive portal's
 * page, a redirect with its `Location` in `headers`), or a body cut off after its first bytes.
 */
export type InjectedAnswer =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType: string; headers?: Record<string, string> }
  | { status: number; brokenBody: true };

/** Injected answers by path, each used once, in order. */
export type InjectedAnswers = Map<string, InjectedAnswer[]>;

export const MAX_BODY_BYTES = 10 * 1024 * 1024;
/** Far deeper than any body the phone sends; deeper ones would overflow the stack of the routes' copies. */
export const MAX_JSON_DEPTH = 64;
// Past this much, a body is not worth reading to its end just to answer 413.
const MAX_DRAINED_BYTES = 4 * MAX_BODY_BYTES;

const NOT_FOUND_MESSAGE = "Cette adresse du service Kestrilon n’existe pas.";
const METHOD_MESSAGE = "Cette méthode n’est pas acceptée à cette adresse.";
const BAD_JSON_MESSAGE = "Le corps de la requête n’est pas un JSON valide.";
const TOO_LARGE_MESSAGE = "La requête est trop volumineuse pour le service Kestrilon.";
const TOO_DEEP_MESSAGE = "Le corps de la requête est trop imbriqué.";
const INTERNAL_MESSAGE = "Erreur interne du service Kestrilon.";

export function invalidRequest(message: string): CloudError {
  return new CloudError(400, "INVALID_REQUEST", message);
}

export function errorBody(message: string, code: string) {
  return { error: message, details: { code } };
}

type Headers = Record<string, string>;

/**
 * The web build calls the stand-in from its own origin, and only that origin may read the answers:
 * any other page open in the same browser is refused by the browser. Without an origin (Node
 * callers in tests) no cross-origin header is sent at all.
 */
function corsHeaders(webOrigin: string | undefined): Headers {
  if (!webOrigin) return {};
  return {
    "Access-Control-Allow-Origin": webOrigin,
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers": "Authorization, Content-Type, Accept",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

function sendJson(res: ServerResponse, cors: Headers, status: number, body: unknown, extraHeaders: Headers = {}) {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...cors,
    ...extraHeaders,
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
  });
  res.end(text);
}

function sendInjected(res: ServerResponse, cors: Headers, answer: InjectedAnswer) {
  if ("json" in answer) {
    sendJson(res, cors, answer.status, answer.json);
    return;
  }
  if ("brokenBody" in answer) {
    // The connection drops after a part of the announced body.
    res.writeHead(answer.status, { ...cors, "Content-Type": "application/json", "Content-Length": 1000 });
    res.write('{"error":');
    setImmediate(() => res.destroy());
    return;
  }
  res.writeHead(answer.status, {
    ...cors,
    ...answer.headers,
    "Content-Type": answer.contentType,
    "Content-Length": Buffer.byteLength(answer.text),
  });
  res.end(answer.text);
}

/**
 * The body as text. One past the limit is read to its end without being kept, so that the caller
 * gets its 413 rather than a reset connection; only a body far past the limit is cut.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAINED_BYTES) {
        reject(new CloudError(413, "PAYLOAD_TOO_LARGE", TOO_LARGE_MESSAGE));
        req.destroy();
        return;
      }
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on("end", () => {
      if (size > MAX_BODY_BYTES) reject(new CloudError(413, "PAYLOAD_TOO_LARGE", TOO_LARGE_MESSAGE));
      else resolve(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("error", reject);
  });
}

/** Whether a parsed value nests objects and lists deeper than `MAX_JSON_DEPTH`, walked without recursion. */
function nestsTooDeep(value: unknown): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== "object") continue;
    if (depth >= MAX_JSON_DEPTH) return true;
    for (const child of Object.values(item)) if (child !== null && typeof child === "object") pending.push([child, depth + 1]);
  }
  return false;
}

function parseJson(text: string): unknown {
  // The phone always sends a body with POST; an empty one is read as `{}` rather than refused.
  if (text.trim() === "") return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw invalidRequest(BAD_JSON_MESSAGE);
  }
  if (nestsTooDeep(parsed)) throw invalidRequest(TOO_DEEP_MESSAGE);
  return parsed;
}

/**
 * Turns a route table into a request listener. `activeRequests` lets the owner abort every
 * request still running (a gateway relay waiting on a router) when it shuts down; `injected`
 * holds the answers a test puts in place of the next ones of a path; `webOrigin` is the one
 * browser origin allowed to read the answers.
 */
export function createRequestListener(
  routes: Route[],
  activeRequests: Set<AbortController>,
  injected: InjectedAnswers,
  webOrigin?: string,
): RequestListener {
  const cors = corsHeaders(webOrigin);
  const byPath = new Map<string, Map<string, Route>>();
  for (const route of routes) {
    const methods = byPath.get(route.path) ?? new Map<string, Route>();
    methods.set(route.method, route);
    byPath.set(route.path, methods);
  }

  return (req, res) => {
    const controller = new AbortController();
    activeRequests.add(controller);
    res.on("close", () => {
      activeRequests.delete(controller);
      controller.abort();
    });
    void handle(req, res, controller.signal).catch((error: unknown) => {
      if (error instanceof CloudError) {
        sendJson(res, cors, error.status, errorBody(error.message, error.code));
        return;
      }
      console.error("[cloud]", req.method, req.url, error);
      sendJson(res, cors, 500, errorBody(INTERNAL_MESSAGE, "INTERNAL_ERROR"));
    });
  };

  async function handle(req: IncomingMessage, res: ServerResponse, signal: AbortSignal) {
    const url = new URL(req.url ?? "/", "http://cloud.invalid");
    const method = (req.method ?? "GET").toUpperCase();
    if (method === "OPTIONS") {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const planned = injected.get(url.pathname)?.shift();
    if (planned) {
      req.resume();
      sendInjected(res, cors, planned);
      return;
    }
    const methods = byPath.get(url.pathname);
    if (!methods) throw new CloudError(404, "NOT_FOUND", NOT_FOUND_MESSAGE);
    const route = methods.get(method);
    if (!route) {
      const allow = [...methods.keys(), "OPTIONS"].join(", ");
      sendJson(res, cors, 405, errorBody(METHOD_MESSAGE, "METHOD_NOT_ALLOWED"), { Allow: allow });
      return;
    }
    const text = method === "GET" ? "" : await readBody(req);
    const body = method === "GET" ? undefined : parseJson(text);
    const answer = await route.run({ method, path: url.pathname, query: url.searchParams, headers: req.headers, body, signal });
    if (answer instanceof JsonReply) sendJson(res, cors, answer.status, answer.body);
    else sendJson(res, cors, 200, answer ?? {});
  }
}

/** The body as a JSON object, or the French 400 the phone shows. */
export function requireObject(body: unknown, message: string): Record<string, unknown> {
  if (body === null || typeof body !== "object" || Array.isArray(body)) throw invalidRequest(message);
  return body as Record<string, unknown>;
}
