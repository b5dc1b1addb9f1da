import { fieldsOf, textOrNull } from "./fields";

// The router-model photo family of the cloud, read where the answer enters.

/** The photo digest the catalog gives for one model key. */
export type RouterModelCatalogEntry = { modelKey: string; sha256: string };

/** A model's photo as the cloud sent it; whether the app keeps it is the photo store's rule. */
export type RouterModelImage = { contentType: string | null; imageBase64: string | null; sha256: string | null };

/** The catalog's entries; one without both its key and its digest is left out. */
export function parseRouterModelCatalog(answer: unknown): RouterModelCatalogEntry[] {
  const models = fieldsOf(answer)?.models;
  return (Array.isArray(models) ? models : []).flatMap((entry) => {
    const fields = fieldsOf(entry);
    const modelKey = textOrNull(fields?.model_key);
    const sha256 = textOrNull(fields?.sha256);
    return modelKey !== null && sha256 !== null ? [{ modelKey, sha256 }] : [];
  });
}

export function parseRouterModelImage(answer: unknown): RouterModelImage {
  const fields = fieldsOf(answer);
  return {
    contentType: textOrNull(fields?.content_type),
    imageBase64: textOrNull(fields?.image_base64),
    sha256: textOrNull(fields?.sha256),
  };
}
