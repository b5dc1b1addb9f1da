import { createHash } from "node:crypto";
import { requireOrganization, type SignedInContext } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";
import photosJson from "./routerModelPhotos.json";
import { canReachRouter, findRouter, type CloudState } from "./state";

/** A photo of the catalog, as the cloud sends it. */
export type ModelPhoto = { content_type: string; image_base64: string };

/** A model report as the cloud received it. */
export type ModelReport = { router_id: string; model: string | null; board_name: string | null };

type ModelsState = { photos: Map<string, ModelPhoto>; reports: ModelReport[] };

const REPORT_MESSAGE = "Le modèle du routeur est mal indiqué.";
const EMPTY_REPORT_MESSAGE = "Indiquez le modèle ou la carte du routeur.";
const MODEL_KEY_MESSAGE = "Indiquez le modèle dont vous voulez la photo.";
const ROUTER_NOT_FOUND_MESSAGE = "Ce routeur est introuvable dans votre organisation.";
const PHOTO_NOT_FOUND_MESSAGE = "Aucune photo n’est disponible pour ce modèle.";

// Kept beside the state rather than in it: each cloud starts from the fixture photos, with no reports.
const byState = new WeakMap<CloudState, ModelsState>();

function modelsOf(state: CloudState): ModelsState {
  let models = byState.get(state);
  if (!models) {
    models = { photos: new Map(Object.entries(structuredClone(photosJson) as Record<string, ModelPhoto>)), reports: [] };
    byState.set(state, models);
  }
  return models;
}

const digestOf = (photo: ModelPhoto) => createHash("sha256").update(Buffer.from(photo.image_base64, "base64")).digest("hex");

const textOrNull = (value: unknown) => (typeof value === "string" && value.trim() !== "" ? value.trim() : null);

/** Every report received so far, oldest first. */
export function routerModelReports(state: CloudState): ModelReport[] {
  return [...modelsOf(state).reports];
}

/** Puts a photo in the catalog under a key, or takes the key out with null. */
export function setRouterModelPhoto(state: CloudState, modelKey: string, photo: ModelPhoto | null): void {
  if (photo) modelsOf(state).photos.set(modelKey, photo);
  else modelsOf(state).photos.delete(modelKey);
}

/** POST /v1/saas/routers/model: what a phone read of a router's hardware. */
export function reportRouterModel(ctx: SignedInContext) {
  const { membership } = requireOrganization(ctx.session);
  const body = requireObject(ctx.body, REPORT_MESSAGE);
  if (typeof body.router_id !== "string" || body.router_id === "") throw invalidRequest(REPORT_MESSAGE);
  const report: ModelReport = { router_id: body.router_id, model: textOrNull(body.model), board_name: textOrNull(body.board_name) };
  if (report.model === null && report.board_name === null) throw invalidRequest(EMPTY_REPORT_MESSAGE);
  const router = findRouter(ctx.state, report.router_id);
  if (!router || !canReachRouter(membership, router)) throw new CloudError(404, "ROUTER_NOT_FOUND", ROUTER_NOT_FOUND_MESSAGE);
  modelsOf(ctx.state).reports.push(report);
  return {};
}

/** POST /v1/saas/router-models/catalog: the model keys that have a photo, with the photo's digest. */
export function getRouterModelCatalog(ctx: SignedInContext) {
  requireOrganization(ctx.session);
  const models = [...modelsOf(ctx.state).photos].map(([model_key, photo]) => ({ model_key, sha256: digestOf(photo) }));
  return { models };
}

/** POST /v1/saas/router-models/image: one photo in Base64. */
export function getRouterModelImage(ctx: SignedInContext) {
  requireOrganization(ctx.session);
  const body = requireObject(ctx.body, MODEL_KEY_MESSAGE);
  if (typeof body.model_key !== "string" || body.model_key === "") throw invalidRequest(MODEL_KEY_MESSAGE);
  const photo = modelsOf(ctx.state).photos.get(body.model_key);
  if (!photo) throw new CloudError(404, "ROUTER_MODEL_NOT_FOUND", PHOTO_NOT_FOUND_MESSAGE);
  return { model_key: body.model_key, ...photo, sha256: digestOf(photo) };
}
