import { JSDOM } from "jsdom";

import { generatePortalFiles } from "./generator";
import { portalIcons } from "./icons";
import { backgroundSheet } from "./imageSheets";
import { defaultPortalSettings, type PortalSettings } from "./settings";

// What a client sees of the portal of a router whose owner has not designed anything yet.

const files = (settings: PortalSettings) => new Map(generatePortalFiles(settings, "2026-01-01T00:00:00.000Z").map((file) => [file.path, file.content]));
const loginOf = (settings: PortalSettings) => new JSDOM(files(settings).get("login.html")!).window.document;

describe("a new router's portal", () => {
  it("greets the client under the router's name, in the app's blue, without a purchase button", () => {
    const page = loginOf(defaultPortalSettings("Boutique"));
    expect(page.querySelector(".ks-title")?.textContent).toBe("Boutique");
    expect(page.querySelector(".ks-welcome")?.textContent).toBe("Bienvenue ! Connectez-vous avec votre ticket.");
    expect(page.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#0666fd");
    expect(page.querySelector(".ks-buy")).toBeNull();
  });

  it("lies on a deep blue gradient", () => {
    expect(files(defaultPortalSettings()).get("css/bg.css")).toContain("background:#051b5b;background-image:linear-gradient(145deg,#051b5b,#0666fd)");
  });

  it("centres a picture chosen later as its background", () => {
    const picture = { dataUri: "data:image/jpeg;base64,AAAA", width: 900, height: 1600 };
    const settings: PortalSettings = { ...defaultPortalSettings(), background: { kind: "image", image: picture, libraryId: null } };
    expect(backgroundSheet(settings)).toContain(`url("${picture.dataUri}") center no-repeat`);
  });

  it("shows a cart on the purchase button once the block is turned on", () => {
    const settings = defaultPortalSettings();
    const page = loginOf({ ...settings, purchase: { ...settings.purchase, enabled: true, link: "https://pay.example.com" } });
    const cart = new JSDOM(portalIcons.cart).window.document.querySelector("svg")!.innerHTML;
    expect(page.querySelector(".ks-btn-buy svg")?.innerHTML).toBe(cart);
    expect(page.querySelector(".ks-btn-buy span")?.textContent).toBe("Acheter un ticket");
  });
});
