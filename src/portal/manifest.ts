import { sha256Hex, utf8Bytes } from "./sha256";

/** One file of a portal directory; sizes are counted in UTF-8 bytes. */
export type PortalFile = { path: string; content: string };

export type PortalManifest = {
  createdAt: string;
  files: Record<string, string>;
  format: number;
  hash: string;
  template: string;
};

export const PORTAL_MANIFEST = "kestrilon-portal.json";
export const PORTAL_FORMAT_VERSION = 1;

export function byteLength(text: string): number {
  return utf8Bytes(text).length;
}

/** The hash of a portal's files, whatever their order and the manifest's creation time. */
export function portalHash(files: readonly PortalFile[]): string {
  const lines = files
    .filter((file) => file.path !== PORTAL_MANIFEST)
    .map((file) => `${file.path}\n${sha256Hex(file.content)}`)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return sha256Hex(lines.join("\n"));
}

export function manifestFile(files: readonly PortalFile[], createdAt: string, template: string): PortalFile {
  const manifest: PortalManifest = {
    createdAt,
    files: Object.fromEntries(files.map((file) => [file.path, sha256Hex(file.content)])),
    format: PORTAL_FORMAT_VERSION,
    hash: portalHash(files),
    template,
  };
  return { path: PORTAL_MANIFEST, content: `${JSON.stringify(manifest, null, 2)}\n` };
}

/** The manifest read back from a router, or null for anything that is not one. */
export function readPortalManifest(text: string | null): PortalManifest | null {
  if (text === null || text === "") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== "object") return null;
  const manifest = parsed as Partial<PortalManifest>;
  if (typeof manifest.hash !== "string" || manifest.files === null || typeof manifest.files !== "object") return null;
  return manifest as PortalManifest;
}
