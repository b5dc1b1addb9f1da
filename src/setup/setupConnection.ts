import { type RouterOsRow } from "@/routeros/commands";
import { RouterOsError, type RouterOsErrorKind } from "@/routeros/errors";
import { RouterOsSession } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";

export const SETUP_COMMAND_TIMEOUT_MS = 10000;
export const PLAIN_API_PORT = 8728;

export type SetupTls = { fingerprint: string; port: number };

/** Where and as whom the wizard logs in; without tls the plain API port, with it pinned TLS. */
export type SetupTarget = { host: string; username: string; password: string; tls: SetupTls | null };

/** One RouterOS command by path, attribute words and query words, with its own time-out. */
export type SetupCaller = (
  command: string,
  params?: Record<string, string>,
  queries?: Record<string, string>,
  timeoutMs?: number,
) => Promise<RouterOsRow[]>;

export type SessionOpener = (target: SetupTarget) => Promise<RouterOsSession>;

// The router refused this one command and the session is still good.
const SESSION_KEEPING: ReadonlySet<RouterOsErrorKind> = new Set(["permission", "duplicate", "not-found", "rejected"]);

/**
 * The wizard's one session with a new router, opened on first use and again after any failure
 * that may have broken it: this is what carries the wizard over reboots and Wi-Fi changes.
 */
export class SetupConnection {
  private target: SetupTarget;
  private session: Promise<RouterOsSession> | null = null;

  constructor(
    private readonly open: SessionOpener,
    target: SetupTarget,
  ) {
    this.target = copyTarget(target);
  }

  get current(): SetupTarget {
    return copyTarget(this.target);
  }

  readonly call: SetupCaller = async (command, params, queries, timeoutMs) => {
    const session = await this.opened();
    try {
      return await session.call({ command, params, queries }, timeoutMs);
    } catch (error) {
      if (!(error instanceof RouterOsError && SESSION_KEEPING.has(error.kind))) this.reset();
      throw error;
    }
  };

  /** The access check after a risky step: a new session that the router answers. */
  async reconnect(): Promise<void> {
    this.reset();
    await this.call("/system/identity/print");
  }

  secure(tls: SetupTls): void {
    this.target = { ...this.target, tls: { ...tls } };
    this.reset();
  }

  setPassword(password: string): void {
    this.target = { ...this.target, password };
    this.reset();
  }

  close(): void {
    this.reset();
  }

  private opened(): Promise<RouterOsSession> {
    if (this.session) return this.session;
    const opening = this.open(copyTarget(this.target));
    this.session = opening;
    opening.catch(() => {
      // A failed opening is forgotten so that the next call opens again.
      if (this.session === opening) this.session = null;
    });
    return opening;
  }

  private reset(): void {
    const dropped = this.session;
    this.session = null;
    dropped?.then(
      (session) => session.close(),
      () => {},
    );
  }
}

function copyTarget(target: SetupTarget): SetupTarget {
  return { ...target, tls: target.tls ? { ...target.tls } : null };
}

export function createSetupConnection(target: SetupTarget): SetupConnection {
  return new SetupConnection(
    (current) =>
      RouterOsSession.open(routerOsSocketFactory, {
        host: current.host,
        port: current.tls ? current.tls.port : PLAIN_API_PORT,
        tlsFingerprint: current.tls ? current.tls.fingerprint : null,
        username: current.username,
        password: current.password,
        timeoutMs: SETUP_COMMAND_TIMEOUT_MS,
      }),
    target,
  );
}
