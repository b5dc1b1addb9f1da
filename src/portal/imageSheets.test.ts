/*
 * Checks which stored pictures usableImage lets through, and that backgroundSheet falls back to
 * its plain dark colour when one is refused or absent.
 */
import { defaultPortalSettings, type PortalSettings } from "./settings";
import { backgroundSheet, usableImage } from "./imageSheets";

/**
 * The size is valid in every case, so the data URI alone decides the outcome.
 */
const image = (dataUri: string) => ({ dataUri, width: 600, height: 900 });

describe("pictures a stored design may put in the portal's sheets", () => {
  it.each([
    ["a PNG", "data:image/png;base64,iVBORw0KGgo="],
    ["a JPEG", "data:image/jpeg;base64,/9j/4AAQ"],
  ])("takes %s in base64", (_case, dataUri) => {
    expect(usableImage(image(dataUri))).toEqual(image(dataUri));
  });

  it.each([
    ["a rule before the picture", 'x")}body{display:none}.x{background:url("data:image/png;base64,AAAA'],
    ["a blank before the picture", " data:image/png;base64,AAAA"],
  ])("refuses %s: only the picture itself may open the url", (_case, dataUri) => {
    expect(usableImage(image(dataUri))).toBeNull();
    const settings = { ...defaultPortalSettings(), background: { kind: "image" as const, image: image(dataUri), libraryId: null } };
    // The closing brace right after the colour matters: it proves that no url, position or size
    // was written into the rule.
    expect(backgroundSheet(settings)).toContain(".ks-bg{background:#0b1220}\n");
  });

  it("counts a picture missing from a stored design as no image", () => {
    expect(usableImage(undefined)).toBeNull();
    // The double cast forces in a shape the type forbids, as parsed JSON could bring it.
    const settings = { ...defaultPortalSettings(), background: { kind: "image", libraryId: null } as unknown as PortalSettings["background"] };
    expect(backgroundSheet(settings)).toContain(".ks-bg{background:#0b1220}\n");
  });
});
