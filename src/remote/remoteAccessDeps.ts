import { type RemoteAccessState, type VpnBootstrap } from "@/cloud/remoteAccess";
import { type RouterRecord } from "@/cloud/routerRecords";
import { type RouterSession } from "@/routeros/commands";
import { type RouterCredentials } from "@/routeros/session";
import { type ApiTlsState } from "@/routers/certificate/pins";
import { type RouterSnapshot } from "@/routers/routerRecord";
import { type SystemInfo } from "@/routers/systemMappers";

/** What the remote-access flows need of the cloud, the router and the clock. */
export type RemoteAccessDeps = {
  bootstrapVpn(): Promise<VpnBootstrap>;
  /** The record as the cloud has it now, never a cached copy. */
  loadRecord(routerId: string): Promise<RouterRecord | null>;
  readState(routerId: string): Promise<RemoteAccessState | null>;
  wait(ms: number): Promise<void>;
  /** Registers the router's key; the tunnel address the VPN gave it, or null. */
  upsertPeer(name: string, publicKey: string, resourceId: string): Promise<string | null>;
  revokePeer(publicKey: string, resourceId: string): Promise<unknown>;
  /** Refused when the record changed since `expectedUpdatedAt`. */
  saveSnapshot(snapshot: RouterSnapshot, expectedUpdatedAt: string): Promise<unknown>;
  disableRemote(routerId: string): Promise<unknown>;
  /** Opens a direct session, runs the work on it and closes it in every case. */
  withLocalRouter<T>(credentials: RouterCredentials, work: (session: RouterSession) => Promise<T>): Promise<T>;
  onSystemInfo?(routerId: string, info: SystemInfo): void;
  apiTls?(record: RouterRecord): ApiTlsState;
};
