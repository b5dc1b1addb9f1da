import { appConfig } from "@/platform/appConfig";

/** Settings fixed when the app is built (see app.config.ts), never changed by the user. */
export type BuildSettings = {
  cloudUrl: string;
  ntpServers: [string, string];
  publicResolvers: [string, string];
};

function isPair(value: unknown): value is [string, string] {
  return Array.isArray(value) && value.length === 2 && value.every((item) => typeof item === "string" && item !== "");
}

let cached: BuildSettings | null = null;

export function buildSettings(): BuildSettings {
  if (cached) return cached;
  const raw = (appConfig().extra().kestrilon ?? {}) as Partial<Record<keyof BuildSettings, unknown>>;
  if (typeof raw.cloudUrl !== "string" || raw.cloudUrl === "" || !isPair(raw.ntpServers) || !isPair(raw.publicResolvers)) {
    throw new Error("build settings missing from the app configuration");
  }
  cached = { cloudUrl: raw.cloudUrl, ntpServers: raw.ntpServers, publicResolvers: raw.publicResolvers };
  return cached;
}

/** The host name a new router pings to show that its DNS works (the setup wizard's Internet check). */
export function internetCheckDnsHost(): string {
  const host = ((appConfig().extra().kestrilon ?? {}) as { internetCheckDnsHost?: unknown }).internetCheckDnsHost;
  if (typeof host !== "string" || host === "") throw new Error("build settings missing from the app configuration");
  return host;
}

/** Click-to-chat address of the WhatsApp service; the portal's contact chip appends the number. */
export const WHATSAPP_CHAT_URL = "https://wa.me";
