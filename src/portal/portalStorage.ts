import { type RouterPlan } from "@/routers/routerPlan";

import { type PortalFileBackend } from "./portalFileBackend";
import { defaultPortalSettings, type PortalPrice, type PortalSettings } from "./settings";

/** One router's record: its last design and, per hotspot profile, the html directory it used before the portal. */
export type StoredPortal = { settings: PortalSettings | null; origins: Record<string, string> };

/** A saved design that any router of the organisation can take. */
export type PortalModel = { createdAt: string; id: string; name: string; settings: PortalSettings };

const MODELS_KEY = "portal:models";
const DEFAULT_MODEL_NAME = "Mon portail";

const routerKey = (routerId: string) => `portal:${routerId}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The record in a stored text; no text, unreadable JSON or a wrong shape give no settings and no origins. */
export function parseStoredPortal(text: string | null): StoredPortal {
  const parsed = parseJson(text);
  if (!isRecord(parsed)) return { settings: null, origins: {} };
  const origins = isRecord(parsed.origins)
    ? Object.fromEntries(Object.entries(parsed.origins).filter((entry): entry is [string, string] => typeof entry[1] === "string"))
    : {};
  return { settings: isRecord(parsed.settings) ? (parsed.settings as PortalSettings) : null, origins };
}

/**
 * The defaults overlaid by what is stored, `contact` and `purchase` field by field, so that a design
 * saved before a field existed takes that field's default.
 */
export function settingsFromStored(stored: PortalSettings | null, title: string): PortalSettings {
  const defaults = defaultPortalSettings(title);
  if (stored === null) return defaults;
  return {
    ...defaults,
    ...stored,
    contact: { ...defaults.contact, ...(isRecord(stored.contact) ? stored.contact : {}) },
    purchase: { ...defaults.purchase, ...(isRecord(stored.purchase) ? stored.purchase : {}) },
  };
}

/** The saved models in a stored text; anything but a list of named models gives no models. */
export function parseModels(text: string | null): PortalModel[] {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((item): item is PortalModel => isRecord(item) && typeof item.name === "string" && typeof item.id === "string");
}

/** Saves under a name: a model of the same name in any letter case is replaced at its place and keeps its id. */
export function upsertModel(
  models: readonly PortalModel[],
  name: string,
  settings: PortalSettings,
  now: Date,
): { model: PortalModel; models: PortalModel[] } {
  const trimmed = name.trim() === "" ? DEFAULT_MODEL_NAME : name.trim();
  const index = models.findIndex((model) => model.name.toLowerCase() === trimmed.toLowerCase());
  const model: PortalModel = {
    createdAt: now.toISOString(),
    id: index === -1 ? `model-${now.getTime()}` : models[index].id,
    name: trimmed,
    settings,
  };
  const next = [...models];
  if (index === -1) next.push(model);
  else next[index] = model;
  return { model, models: next };
}

/** One price row per plan, in order: the price hint with its currency, or nothing without a hint. */
export function pricesFromPlans(plans: readonly Pick<RouterPlan, "name" | "priceHint" | "currency">[]): PortalPrice[] {
  return plans.map((plan) => ({
    label: plan.name,
    price: plan.priceHint === null || plan.priceHint === 0 ? "" : `${plan.priceHint} ${plan.currency}`.trim(),
  }));
}

/**
 * The organisation's portal designs, origins and models over a backend. Every change rewrites one whole
 * record, so the operations on one key run one after another: an autosave overlapping an origin write
 * would otherwise write back a record read before the origin landed.
 */
export class PortalStorage {
  private readonly backend: PortalFileBackend;
  private readonly tails = new Map<string, Promise<void>>();

  constructor(backend: PortalFileBackend) {
    this.backend = backend;
  }

  read(routerId: string): Promise<StoredPortal> {
    return this.inTurn(routerKey(routerId), () => this.readRecord(routerId));
  }

  write(routerId: string, stored: StoredPortal): Promise<void> {
    return this.inTurn(routerKey(routerId), () => this.writeRecord(routerId, stored));
  }

  async loadSettings(routerId: string, routerName: string): Promise<PortalSettings> {
    return settingsFromStored((await this.read(routerId)).settings, routerName);
  }

  saveSettings(routerId: string, settings: PortalSettings): Promise<void> {
    return this.inTurn(routerKey(routerId), async () => {
      const stored = await this.readRecord(routerId);
      await this.writeRecord(routerId, { ...stored, settings });
    });
  }

  async origin(routerId: string, profileName: string): Promise<string | null> {
    const { origins } = await this.read(routerId);
    return Object.hasOwn(origins, profileName) ? origins[profileName] : null;
  }

  saveOrigin(routerId: string, profileName: string, directory: string): Promise<void> {
    return this.inTurn(routerKey(routerId), async () => {
      const stored = await this.readRecord(routerId);
      await this.writeRecord(routerId, { ...stored, origins: { ...stored.origins, [profileName]: directory } });
    });
  }

  listModels(): Promise<PortalModel[]> {
    return this.inTurn(MODELS_KEY, () => this.readModels());
  }

  saveModel(name: string, settings: PortalSettings, now = new Date()): Promise<PortalModel> {
    return this.inTurn(MODELS_KEY, async () => {
      const { model, models } = upsertModel(await this.readModels(), name, settings, now);
      await this.backend.set(MODELS_KEY, JSON.stringify(models));
      return model;
    });
  }

  deleteModel(id: string): Promise<void> {
    return this.inTurn(MODELS_KEY, async () => {
      const models = await this.readModels();
      await this.backend.set(MODELS_KEY, JSON.stringify(models.filter((model) => model.id !== id)));
    });
  }

  private async text(key: string): Promise<string | null> {
    try {
      return await this.backend.get(key);
    } catch {
      // An unreadable record reads as none: the designer starts from the defaults.
      return null;
    }
  }

  private async readRecord(routerId: string): Promise<StoredPortal> {
    return parseStoredPortal(await this.text(routerKey(routerId)));
  }

  private writeRecord(routerId: string, stored: StoredPortal): Promise<void> {
    return this.backend.set(routerKey(routerId), JSON.stringify(stored));
  }

  private async readModels(): Promise<PortalModel[]> {
    return parseModels(await this.text(MODELS_KEY));
  }

  // Runs the task once every earlier operation on the key has settled, whether it succeeded or not.
  private inTurn<T>(key: string, task: () => Promise<T>): Promise<T> {
    const run = (this.tails.get(key) ?? Promise.resolve()).then(task);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return run;
  }
}
