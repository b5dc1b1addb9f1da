/*
 * Publishes a hotspot login portal to a router over one session and points a server profile at it.
 * publish first looks for a directory whose manifest already has the hash of the files; failing
 * that, it removes unfinished directories, checks free space, uploads into a new numbered
 * directory, verifies it and then switches the profile. The pages in use therefore stay in place
 * until the new ones are complete. The manifest is written last, and its presence marks a
 * directory as complete for later calls. The profile object passed in is shared state: switching
 * and restoring write the new directory into it.
 */
import { type RouterCommandValue, type RouterOsRow, type RouterSession } from "@/routeros/commands";
import { RouterOsError, routerOsErrorText } from "@/routeros/errors";
import { ROUTER_COMMAND_TIMEOUT_MS } from "@/routers/runners";

import { byteLength, portalHash, PORTAL_MANIFEST, readPortalManifest, type PortalFile } from "./manifest";
import { commentWithOrigin, isKestrilonPortal, portalDirectoryVersion, PORTAL_DIRECTORY_PREFIX, versionAtLeast } from "./portalDirectories";
import { PORTAL_NEEDS_LOCAL_MESSAGE, PortalPublishError } from "./portalPublishError";
import { sha256Hex } from "./sha256";

/** A hotspot server profile that at least one hotspot server uses. */
export type PortalProfile = {
  id: string;
  name: string;
  comment: string;
  /**
   * Full path as the router lists it; switchProfile and restoreOrigin update it once the router
   * has accepted the change.
   */
  htmlDirectory: string;
  loginBy: string;
  servers: string[];
};

/**
 * "none" goes with skipped true: a directory with the same content was already on the router and
 * nothing was sent.
 */
export type PortalPublishResult = { directory: string; method: "api" | "none"; skipped: boolean; version: number };

const FILE_WRITE_TIMEOUT_MS = 30000;
const SPACE_MARGIN_BYTES = 65536;
const CHAP = "http-chap";
const FLASH = "flash";

type FileEntry = { id: string; name: string; type: string; size: string };

/** A router number; NaN for a missing, blank or unreadable one, which callers skip. */
const numberOf = (text: string | undefined) => (text === undefined || text.trim() === "" ? NaN : Number(text));

/**
 * A storage volume is listed as "disk" rather than "directory", and both can hold a portal.
 */
const isFolder = (entry: Pick<FileEntry, "type">) => entry.type === "directory" || entry.type === "disk";

/**
 * Columns left out of a .proplist come back as empty text, so an entry's id is usable just where
 * the listing asked for ".id".
 */
function fileEntries(rows: readonly RouterOsRow[]): FileEntry[] {
  return rows.map((row) => ({ id: row[".id"] ?? "", name: row.name ?? "", type: row.type ?? "", size: row.size ?? "" }));
}

/**
 * Gives the prefix for new portal directories: "flash/" when the listing has a folder named
 * exactly "flash", otherwise empty text for the top level.
 */
function baseOf(entries: readonly FileEntry[]): string {
  return entries.some((entry) => entry.name === FLASH && isFolder(entry)) ? `${FLASH}/` : "";
}

/** The user text of a failure inside an upload, for the "other" message. */
function failureDetail(error: unknown): string {
  if (error instanceof RouterOsError) return routerOsErrorText(error);
  if (error instanceof Error) return error.message;
  return String(error);
}

const verifyFailed = (reason: string) =>
  new PortalPublishError("verify_failed", `Vérification échouée : ${reason} Le portail en place n'a pas été modifié.`);

/**
 * Splits a login-by value: "cookie, http-pap," gives ["cookie", "http-pap"], and empty text gives
 * an empty list.
 */
const loginMethods = (loginBy: string) =>
  loginBy
    .split(",")
    .map((method) => method.trim())
    .filter((method) => method !== "");

/** The portal's RouterOS operations on one router session. */
export class PortalPublisher {
  private readonly session: RouterSession;
  /**
   * Decides how readFile fetches contents and how uploadRefused reads a permission error.
   */
  private readonly viaServer: boolean;

  constructor(session: RouterSession, { viaServer }: { viaServer: boolean }) {
    this.session = session;
    this.viaServer = viaServer;
  }

  call(
    command: string,
    params?: Record<string, RouterCommandValue>,
    queries?: Record<string, RouterCommandValue>,
    timeoutMs = ROUTER_COMMAND_TIMEOUT_MS,
  ): Promise<RouterOsRow[]> {
    return this.session.call({ command, params, queries }, timeoutMs);
  }

  /** True when the failure means that this router takes no files through this path. */
  uploadRefused(error: unknown): boolean {
    const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
    // These texts count on both kinds of session, so they are tested before the rules that depend
    // on viaServer.
    if (["no such command", "unknown parameter", "not enough", "invalid value"].some((part) => text.includes(part))) return true;
    if (/too (?:big|large|long)/u.test(text)) return true;
    // A direct session keeps no trap text for "not enough permissions": the kind is all that is left of it.
    if (!this.viaServer) return error instanceof RouterOsError && error.kind === "permission";
    // The gateway's own refusal of the request, unless it is about the user's role rights.
    return (
      error instanceof RouterOsError &&
      error.kind === "permission" &&
      error.gatewayReason === "refused" &&
      !(error.userMessage ?? "").toLowerCase().includes("rôle")
    );
  }

  /**
   * Joins two listings in memory: a server row without a profile counts for "default", and
   * profiles that no server uses are dropped.
   */
  async listProfiles(): Promise<PortalProfile[]> {
    const [servers, profiles] = await Promise.all([this.call("/ip/hotspot/print"), this.call("/ip/hotspot/profile/print")]);
    return profiles
      .map((row) => ({
        id: row[".id"] || (row.name ?? ""),
        name: row.name ?? "",
        comment: row.comment ?? "",
        htmlDirectory: row["html-directory"] ?? "",
        loginBy: row["login-by"] ?? "",
        servers: servers.filter((server) => (server.profile ?? "default") === row.name).map((server) => server.name ?? ""),
      }))
      .filter((profile) => profile.servers.length > 0);
  }

  async storageBase(): Promise<string> {
    return baseOf(fileEntries(await this.call("/file/print", { ".proplist": "name,type" })));
  }

  /**
   * Gives null when the file is missing or cannot be read, so callers cannot tell the two apart.
   * It does not reject.
   */
  async readFile(path: string): Promise<string | null> {
    // The gateway has no "/file/get"; on a direct session it is tried first.
    if (!this.viaServer) {
      try {
        const [row] = await this.call("/file/get", { number: path, "value-name": "contents" });
        // Compared with undefined rather than tested for truth, so an empty file is returned as ""
        // instead of falling through to the print.
        if (row?.ret !== undefined) return row.ret;
      } catch {
        // best effort: the print below reads the same contents
      }
    }
    try {
      const [row] = await this.call("/file/print", { ".proplist": "name,contents" }, { name: path });
      return row?.contents ?? null;
    } catch {
      return null;
    }
  }

  /**
   * The order is the safeguard: reuse, removal of leftovers, space check, upload, switch, cleanup.
   * An error before the switch leaves the profile on its old directory.
   */
  async publish(profile: PortalProfile, files: readonly PortalFile[], origin: string | null): Promise<PortalPublishResult> {
    const [resource] = await this.call("/system/resource/print");
    if (!versionAtLeast(resource?.version ?? "", 7, 9)) throw new PortalPublishError("needs_local", PORTAL_NEEDS_LOCAL_MESSAGE);
    const hash = portalHash(files);
    const entries = fileEntries(await this.call("/file/print", { ".proplist": ".id,name,type,size" }));
    const base = baseOf(entries);
    const profiles = await this.listProfiles();
    // Directories that must survive, collected before anything changes: those of the listed
    // profiles, the given profile's own and the origin. Empty names are dropped.
    const inUse = new Set([...profiles.map((item) => item.htmlDirectory), profile.htmlDirectory, origin ?? ""].filter((name) => name !== ""));
    const names = new Set(entries.map((entry) => entry.name));
    const hasManifest = (directory: string) => names.has(`${directory}/${PORTAL_MANIFEST}`);
    const candidates = entries.filter((entry) => isFolder(entry) && entry.name.startsWith(base) && isKestrilonPortal(entry.name));

    // The profile's current directory comes first, so an unchanged portal is recognised there
    // before another copy is considered.
    for (const directory of [profile.htmlDirectory, ...candidates.map((entry) => entry.name)]) {
      if (!isKestrilonPortal(directory) || !hasManifest(directory)) continue;
      if (readPortalManifest(await this.readFile(`${directory}/${PORTAL_MANIFEST}`))?.hash !== hash) continue;
      // The profile already points here, so the login methods are the one thing left to check;
      // switchProfile does that check itself.
      if (directory === profile.htmlDirectory) await this.ensureChap(profile);
      else await this.switchProfile(profile, directory);
      return { directory, method: "none", skipped: true, version: portalDirectoryVersion(directory) ?? 0 };
    }

    // A directory without manifest is an upload that stopped half-way: it holds nothing worth keeping.
    const kept = [];
    for (const entry of candidates) {
      // A directory in use is kept even without a manifest, and it still counts when the next
      // version number is chosen.
      if (inUse.has(entry.name) || hasManifest(entry.name)) kept.push(entry);
      else await this.call("/file/remove", { numbers: entry.id || entry.name });
    }

    const total = files.reduce((sum, file) => sum + byteLength(file.content), 0);
    // Room for two copies plus a margin: files of 100000 bytes need 2 * 100000 + 65536 = 265536
    // bytes, shown as 260 Ko after rounding up.
    const needed = 2 * total + SPACE_MARGIN_BYTES;
    const free = numberOf(resource?.["free-hdd-space"]);
    // An unreadable free space gives NaN, which skips the check instead of blocking the
    // publication.
    if (Number.isFinite(free) && free < needed) {
      throw new PortalPublishError(
        "no_space",
        `Espace insuffisant sur le routeur : ${Math.floor(free / 1024)} Ko libres, il en faut au moins ${Math.ceil(needed / 1024)}. Supprimez des fichiers inutiles (menu Files) et réessayez.`,
      );
    }

    // Versions are compared as numbers, so 10 ranks above 9, which an order by name would reverse.
    // A name without a version counts as 0.
    const newest = kept.reduce<FileEntry | null>(
      (best, entry) => (best === null || (portalDirectoryVersion(entry.name) ?? 0) > (portalDirectoryVersion(best.name) ?? 0) ? entry : best),
      null,
    );
    // One above the highest kept version: with 3 and 5 on the router the new directory gets 6, and
    // with none it gets 1.
    const version = newest === null ? 1 : (portalDirectoryVersion(newest.name) ?? 0) + 1;
    const directory = `${base}${PORTAL_DIRECTORY_PREFIX}${version}`;
    await this.upload(directory, files);
    // Taken before switchProfile overwrites the field, so that cleanup can spare the directory
    // just left.
    const before = profile.htmlDirectory;
    await this.switchProfile(profile, directory);
    // Besides the directories in use, the newest earlier one is spared, which leaves
    // previousVersion something to return to.
    await this.cleanup(base, new Set([...inUse, directory, before, ...(newest ? [newest.name] : [])]));
    return { directory, method: "api", skipped: false, version };
  }

  // Writes and checks the new directory; on any failure it is removed again and the pages in use stay.
  private async upload(directory: string, files: readonly PortalFile[]): Promise<void> {
    // The manifest goes last because publish takes its presence as proof of a finished upload.
    // Sent earlier, it would make a half-written directory look complete.
    const ordered = [...files.filter((file) => file.path !== PORTAL_MANIFEST), ...files.filter((file) => file.path === PORTAL_MANIFEST)];
    const discard = () =>
      this.removeDirectory(directory).catch(() => {
        // best effort: a leftover directory without manifest is removed by the next publication
      });
    try {
      try {
        await this.call("/file/add", { name: directory, type: "directory" }, undefined, FILE_WRITE_TIMEOUT_MS);
        await this.call("/file/add", { name: `${directory}/css`, type: "directory" }, undefined, FILE_WRITE_TIMEOUT_MS);
        for (const file of ordered) {
          await this.call("/file/add", { name: `${directory}/${file.path}`, contents: file.content }, undefined, FILE_WRITE_TIMEOUT_MS);
        }
      } catch (error) {
        // This inner catch covers the writes alone, so an error raised by verify is not mistaken
        // for a router that takes no files.
        if (this.uploadRefused(error)) throw new PortalPublishError("needs_local", PORTAL_NEEDS_LOCAL_MESSAGE);
        throw error;
      }
      await this.verify(directory, files);
    } catch (error) {
      // discard swallows its own failure, so the error that stopped the upload is the one
      // reported.
      await discard();
      if (error instanceof PortalPublishError) throw error;
      throw new PortalPublishError(
        "other",
        `L'envoi du portail a échoué : ${failureDetail(error)} Le portail en place n'a pas été modifié.`,
      );
    }
  }

  /**
   * Checks that each file is present and has the expected size, then compares the content of
   * login.html. The first mismatch throws.
   */
  async verify(directory: string, files: readonly PortalFile[]): Promise<void> {
    const entries = fileEntries(await this.call("/file/print", { ".proplist": "name,size,type" }));
    const byName = new Map(entries.map((entry) => [entry.name, entry]));
    for (const file of files) {
      const entry = byName.get(`${directory}/${file.path}`);
      if (!entry) throw verifyFailed(`${file.path} est absent du routeur.`);
      const size = numberOf(entry.size);
      // An entry whose size cannot be read passes on its presence alone.
      if (Number.isFinite(size) && size !== byteLength(file.content)) {
        throw verifyFailed(`${file.path} n'a pas la bonne taille sur le routeur.`);
      }
    }
    const login = files.find((file) => file.path === "login.html");
    if (!login) return;
    const readBack = await this.readFile(`${directory}/login.html`);
    // null means the contents could not be fetched, which is no evidence of damage, so the earlier
    // checks then decide.
    if (readBack !== null && sha256Hex(readBack) !== sha256Hex(login.content)) {
      throw verifyFailed("login.html relu sur le routeur ne correspond pas.");
    }
  }

  /**
   * Names that isKestrilonPortal rejects are ignored, which keeps other directories out of reach,
   * and a directory already gone causes no remove call.
   */
  async removeDirectory(name: string): Promise<void> {
    if (!isKestrilonPortal(name)) return;
    const [row] = await this.call("/file/print", { ".proplist": ".id,name" }, { name });
    if (row) await this.call("/file/remove", { numbers: row[".id"] || (row.name ?? name) });
  }

  /**
   * keep must hold full names with the base included, exactly as the router lists them; a portal
   * folder under another spelling would be removed.
   */
  async cleanup(base: string, keep: ReadonlySet<string>): Promise<void> {
    const entries = fileEntries(await this.call("/file/print", { ".proplist": ".id,name,type" }));
    for (const entry of entries) {
      if (isFolder(entry) && entry.name.startsWith(base) && isKestrilonPortal(entry.name) && !keep.has(entry.name)) {
        await this.call("/file/remove", { numbers: entry.id || entry.name });
      }
    }
  }

  /**
   * Adds http-chap and keeps the other methods in order: "cookie,http-pap" becomes
   * "cookie,http-pap,http-chap". profile.loginBy keeps its old text, so a second call with the
   * same object sends the same list again.
   */
  async ensureChap(profile: PortalProfile): Promise<void> {
    const methods = loginMethods(profile.loginBy);
    if (methods.includes(CHAP)) return;
    await this.call("/ip/hotspot/profile/set", { numbers: profile.id, "login-by": [...methods, CHAP].join(",") });
  }

  async switchProfile(profile: PortalProfile, directory: string): Promise<void> {
    await this.call("/ip/hotspot/profile/set", { numbers: profile.id, "html-directory": directory });
    // Set after the router's answer, so a rejected change leaves the object in step with the
    // router.
    profile.htmlDirectory = directory;
    await this.ensureChap(profile);
  }

  async rememberOrigin(profile: PortalProfile, origin: string): Promise<void> {
    try {
      await this.call("/ip/hotspot/profile/set", { numbers: profile.id, comment: commentWithOrigin(profile.comment, origin) });
    } catch {
      // best effort: the origin stays recorded on the phone
    }
  }

  /**
   * Unlike switchProfile, this leaves the login methods as they are.
   */
  async restoreOrigin(profile: PortalProfile, directory: string): Promise<void> {
    await this.call("/ip/hotspot/profile/set", { numbers: profile.id, "html-directory": directory });
    profile.htmlDirectory = directory;
  }

  /**
   * Finds the highest complete version below the current one without switching to it. With 5 in
   * use and 2, 4 and 6 present, 4 is chosen, or 2 if 4 has no manifest. null means that the
   * current directory has no version or that nothing older qualifies.
   */
  async previousVersion(profile: PortalProfile): Promise<string | null> {
    const current = portalDirectoryVersion(profile.htmlDirectory);
    if (current === null) return null;
    const entries = fileEntries(await this.call("/file/print", { ".proplist": "name,type" }));
    const names = new Set(entries.map((entry) => entry.name));
    let best: { name: string; version: number } | null = null;
    for (const entry of entries) {
      const version = portalDirectoryVersion(entry.name);
      if (!isFolder(entry) || version === null || version >= current || !names.has(`${entry.name}/${PORTAL_MANIFEST}`)) continue;
      if (best === null || version > best.version) best = { name: entry.name, version };
    }
    return best?.name ?? null;
  }
}
