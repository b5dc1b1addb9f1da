/*
 * Checks that both model photo parsers meet bad input with less data rather than an error: the
 * catalog drops the entry, the image turns the field into null.
 */
import { parseRouterModelCatalog, parseRouterModelImage } from "./routerModels";

describe("the model photo answers", () => {
  // The second row's four entries lack, in turn, the digest, the key, everything, and a key that
  // is text.
  it.each([
    ["entries with their key and digest", { models: [{ model_key: "hap-ac2", sha256: "ab" }] }, [{ modelKey: "hap-ac2", sha256: "ab" }]],
    ["entries without both texts left out", { models: [{ model_key: "hap-ac2" }, { sha256: "ab" }, null, { model_key: 5, sha256: "ab" }] }, []],
    ["models that are not a list", { models: {} }, []],
  ])("reads a catalog of %s", (_name, answer, expected) => {
    expect(parseRouterModelCatalog(answer)).toEqual(expected);
  });

  it("reads a photo's fields that are texts, and none of the others", () => {
    expect(parseRouterModelImage({ content_type: "image/png", image_base64: 7, sha256: null })).toEqual({ contentType: "image/png", imageBase64: null, sha256: null });
  });
});
