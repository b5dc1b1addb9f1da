import {
  INVALID_RESPONSE,
  INVALID_RESPONSE_MESSAGE,
  isSessionRefusal,
  KestrilonApiError,
  NETWORK_ERROR,
  NETWORK_ERROR_MESSAGE,
  REFUSED_MESSAGE,
  REQUEST_CANCELLED,
  REQUEST_CANCELLED_MESSAGE,
  REQUEST_TIMEOUT,
  REQUEST_TIMEOUT_MESSAGE,
} from "./errors";

/** A parsed cloud answer: an object or a list. */
export type JsonAnswer = Record<string, unknown> | unknown[];

/** The part of a body stream the client reads: a browser's and Node's `Response.body` have it. */
export type AnswerStream = { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> } };

/** What the client needs of the platform's HTTPS client; the global `fetch` satisfies it. */
export type FetchFacility = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal; redirect: "error" },
) => Promise<{ status: number; headers: { get(name: string): string | null }; text(): Promise<string>; body?: AnswerStream | null }>;

/** The largest answer body the client reads; the cloud's biggest lists stay far below it. */
export const MAX_ANSWER_BYTES = 10 * 1024 * 1024;

export type RequestOptions = {
  method?: "GET" | "POST";
  body?: unknown;
  token?: string | null;
  query?: Record<string, unknown>;
  signal?: AbortSignal;
  timeoutMs?: number;
};

export type UnauthorizedEvent = { path: string; token: string; error: KestrilonApiError };
export type UnauthorizedListener = (event: UnauthorizedEvent) => void;

export interface HttpClient {
  request<T = JsonAnswer>(path: string, options?: RequestOptions): Promise<T>;
  onUnauthorized(listener: UnauthorizedListener): () => void;
}

export function buildUrl(baseUrl: string, path: string, query?: Record<string, unknown>): string {
  const pairs = Object.entries(query ?? {})
    .filter((entry): entry is [string, string] => typeof entry[1] === "string")
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? baseUrl + path : `${baseUrl}${path}?${pairs.join("&")}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Parses an answer body; `undefined` when it is not JSON at all. */
function parseBody(text: string): JsonAnswer | undefined {
  if (text.trim() === "") return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(parsed) || isObject(parsed) ? parsed : {};
}

/** Whether a text takes more than `MAX_ANSWER_BYTES` in UTF-8, counted without building its bytes. */
function exceedsAnswerLimit(text: string): boolean {
  if (text.length > MAX_ANSWER_BYTES) return true;
  // No UTF-16 unit takes more than three bytes.
  if (text.length * 3 <= MAX_ANSWER_BYTES) return false;
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && index + 1 < text.length) {
      bytes += 4;
      index++;
    } else bytes += 3;
  }
  return bytes > MAX_ANSWER_BYTES;
}

/**
 * The body read up to the limit where the platform gives a stream (the web and Node), null past it:
 * a chunked answer declares no length, so only counting what arrives stops it. React Native's fetch
 * has no body stream: there the whole text is read and then measured.
 */
async function readAnswerText(response: Awaited<ReturnType<FetchFacility>>, controller: AbortController): Promise<string | null> {
  const stream = response.body;
  if (!stream || typeof stream.getReader !== "function" || typeof TextDecoder !== "function") return response.text();
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    bytes += value.byteLength;
    if (bytes > MAX_ANSWER_BYTES) {
      // best effort: the abort below ends the download even if the cancel fails
      reader.cancel().catch(() => undefined);
      controller.abort();
      return null;
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join("");
}

function refusal(status: number, body: JsonAnswer): KestrilonApiError {
  const fields = isObject(body) ? body : {};
  const message = typeof fields.error === "string" ? fields.error : REFUSED_MESSAGE;
  const details = fields.details;
  const code = isObject(details) && typeof details.code === "string" ? details.code : null;
  return new KestrilonApiError(message, status, code);
}

export function createHttpClient(settings: {
  baseUrl: string;
  fetch: FetchFacility;
  timeoutMs: number;
}): HttpClient {
  const listeners = new Set<UnauthorizedListener>();

  function announce(event: UnauthorizedEvent) {
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch {
        // best effort: one failing listener must not keep the others from hearing of the refusal
      }
    }
  }

  async function send(path: string, options: RequestOptions, controller: AbortController): Promise<JsonAnswer> {
    const headers: Record<string, string> = { Accept: "application/json" };
    if (options.body !== undefined) headers["Content-Type"] = "application/json";
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const response = await settings.fetch(buildUrl(settings.baseUrl, path, options.query), {
      method: options.method ?? "POST",
      headers,
      ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
      signal: controller.signal,
      // A followed redirect would post the body, a password included, to wherever it points.
      redirect: "error",
    });
    const { status } = response;
    const succeeded = status >= 200 && status <= 299;
    const invalidAnswer = () => new KestrilonApiError(INVALID_RESPONSE_MESSAGE, status, INVALID_RESPONSE);
    // Null while the body is unread: too large to read, or broken on the way.
    let text: string | null = null;
    if (Number(response.headers.get("content-length")) > MAX_ANSWER_BYTES) {
      // Stops the download of a body that is never read.
      controller.abort();
    } else {
      try {
        text = await readAnswerText(response, controller);
      } catch (failure) {
        // A broken read of a success is a broken connection, classified with the fetch failures below;
        // a refusal stays a refusal, so that a 401 still ends the session.
        if (succeeded) throw failure;
      }
    }
    if (text !== null && exceedsAnswerLimit(text)) text = null;
    if (succeeded && text === null) throw invalidAnswer();
    const parsed = parseBody(text ?? "");
    // A 2xx page that is not JSON comes from a captive portal or a proxy, never from the cloud.
    if (succeeded && parsed === undefined) throw invalidAnswer();
    const body = parsed ?? {};
    if (succeeded) return body;
    const error = refusal(status, body);
    if (options.token && isSessionRefusal(error)) announce({ path, token: options.token, error });
    throw error;
  }

  return {
    async request<T = JsonAnswer>(path: string, options: RequestOptions = {}): Promise<T> {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, options.timeoutMs ?? settings.timeoutMs);
      const cancel = () => controller.abort();
      const { signal } = options;
      if (signal?.aborted) controller.abort();
      else signal?.addEventListener("abort", cancel);
      try {
        return (await send(path, options, controller)) as T;
      } catch (error) {
        if (error instanceof KestrilonApiError) throw error;
        if (!controller.signal.aborted) throw new KestrilonApiError(NETWORK_ERROR_MESSAGE, 0, NETWORK_ERROR);
        if (timedOut) throw new KestrilonApiError(REQUEST_TIMEOUT_MESSAGE, 0, REQUEST_TIMEOUT);
        throw new KestrilonApiError(REQUEST_CANCELLED_MESSAGE, 0, REQUEST_CANCELLED);
      } finally {
        clearTimeout(timer);
        signal?.removeEventListener("abort", cancel);
      }
    },
    onUnauthorized(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
