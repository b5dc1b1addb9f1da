/** Slugs that name no hardware model: placeholders RouterOS or the app write when nothing is known. */
export const GENERIC_ROUTER_MODELS: ReadonlySet<string> = new Set([
  "",
  "mikrotik",
  "routerboard",
  "inconnu",
  "inconnue",
  "unknown",
  "n-a",
  "na",
  "none",
  "null",
  "undefined",
  "aucun",
  "generic",
  "generique",
  "default",
]);

const MODEL_KEY_MAX = 80;

/** Anything that carries a model and a board name: an observed model, a `SystemInfo`, a `RouterSummary`. */
export type ModelSource = { model?: string | null; boardName?: string | null };

/** "hAP ac²" → "hap-ac2": only a–z, 0–9, "+" and single hyphens between them. */
export function modelSlug(text: string | null | undefined): string {
  return (text ?? "")
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/²/g, "2")
    .replace(/³/g, "3")
    .toLowerCase()
    .replace(/[^a-z0-9+]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

export function isGenericRouterModel(text: string | null | undefined): boolean {
  return GENERIC_ROUTER_MODELS.has(modelSlug(text));
}

/** The key of the model in the cloud's photo catalog: the model's slug, else the board name's, else "". */
export function routerModelKey(model: string | null | undefined, boardName: string | null | undefined): string {
  const modelKey = modelSlug(model);
  if (!GENERIC_ROUTER_MODELS.has(modelKey)) return modelKey.slice(0, MODEL_KEY_MAX);
  const boardKey = modelSlug(boardName);
  return GENERIC_ROUTER_MODELS.has(boardKey) ? "" : boardKey.slice(0, MODEL_KEY_MAX);
}

/** The first of two sources that names a model, else the second if it does, else null. */
export function pickRouterModelSource<A extends ModelSource, B extends ModelSource>(
  first: A | null | undefined,
  second: B | null | undefined,
): A | B | null {
  if (first && routerModelKey(first.model, first.boardName) !== "") return first;
  if (second && routerModelKey(second.model, second.boardName) !== "") return second;
  return null;
}
