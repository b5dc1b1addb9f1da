/*
 * Checks the photo cache against the installed file system, from writing a photo to clearing the
 * folder. A write leaves two files, an image and a JSON description that names it, and a read
 * needs both. The tests look at the files directly as well as at the returned values, and plant
 * broken descriptions to see how a read takes them.
 */
import { fileSystem, installFileSystem, type FileLocation } from "@/platform/fileSystem";
import { webFileSystem } from "@/platform/web/fileSystem";

import { createRouterModelFileStorage } from "./modelFileStorage";

const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAwAAAAICAIAAABChommAAAAEUlEQVR42mOQ96skiBhGFQEAv0dWQVM1w3kAAAAASUVORK5CYII=";
/**
 * The capitals matter: the file name takes the first 16 digits in lower case, while the
 * description and the returned value keep the digest as given.
 */
const FIRST = { base64: PNG, contentType: "image/png", sha256: "AB12CD34EF56AB78CD90EF12AB34CD56EF78AB90CD12EF34AB56CD78EF90AB12" };
/**
 * Has 20 digits, of which the name keeps 16, so the trailing "aaaa" never reaches it.
 */
const SECOND = { base64: "/9j/4AAQ", contentType: "image/jpeg", sha256: "ff00ff00ff00ff00aaaa" };

const inFolder = (name: string): FileLocation => ({ root: "cache", names: ["router-models", name] });
const exists = (name: string) => fileSystem().exists(inFolder(name));

describe("the model photo files", () => {
  it("writes an image named by the key and the digest, with its description", () => {
    const storage = createRouterModelFileStorage();
    const written = storage.write("hap-ac2", FIRST);
    expect(written).toEqual({ sha256: FIRST.sha256, uri: fileSystem().uri(inFolder("hap-ac2-ab12cd34ef56ab78.png")) });
    expect(written.uri.startsWith("file://")).toBe(true);
    expect(JSON.parse(fileSystem().readText(inFolder("hap-ac2.json"))!)).toEqual({ file: "hap-ac2-ab12cd34ef56ab78.png", sha256: FIRST.sha256 });
    expect(storage.read("hap-ac2")).toEqual(written);
  });

  it("in the web build gives an address the browser loads, holding the photo's own bytes", () => {
    // The storage asks for the file system inside each method, so the one installed here serves
    // the calls below.
    installFileSystem(webFileSystem);
    const storage = createRouterModelFileStorage();
    const written = storage.write("hap-ac2", FIRST);
    expect(written.uri).toBe(`data:image/png;base64,${PNG}`);
    expect(storage.read("hap-ac2")).toEqual(written);
    expect(storage.write("hap-ac2", SECOND).uri).toBe("data:image/jpeg;base64,/9j/4AAQ");
  });

  it("replaces an older photo and deletes its image file", () => {
    const storage = createRouterModelFileStorage();
    storage.write("hap-ac2", FIRST);
    const replaced = storage.write("hap-ac2", SECOND);
    expect(replaced.uri.endsWith("/router-models/hap-ac2-ff00ff00ff00ff00.jpg")).toBe(true);
    // The digest is part of the name, so a new photo gets a new file and the old one has to be
    // deleted by itself.
    expect([exists("hap-ac2-ab12cd34ef56ab78.png"), exists("hap-ac2-ff00ff00ff00ff00.jpg")]).toEqual([false, true]);
    expect(storage.read("hap-ac2")).toEqual(replaced);
  });

  it.each([
    ["no description", () => undefined],
    ["a description that does not parse", () => fileSystem().writeText(inFolder("hap-ac2.json"), "{")],
    ["a description naming a file outside the allowed names", () => fileSystem().writeText(inFolder("hap-ac2.json"), JSON.stringify({ file: "Photo.PNG", sha256: "x" }))],
    ["a description without its image", () => fileSystem().writeText(inFolder("hap-ac2.json"), JSON.stringify({ file: "hap-ac2-1.png", sha256: "x" }))],
  ])("reads no photo from %s", (_name, prepare) => {
    // The folder is made by `write`, which these cases skip, so it must exist before a description
    // is planted.
    fileSystem().makeFolder({ root: "cache", names: ["router-models"] });
    prepare();
    // "Photo.PNG" fails on its capitals, before the disk is asked for it; "hap-ac2-1.png" is an
    // allowed name and fails because no such image exists.
    expect(createRouterModelFileStorage().read("hap-ac2")).toBeNull();
  });

  it("removes one key's files, and clears the whole folder", () => {
    const storage = createRouterModelFileStorage();
    storage.write("hap-ac2", FIRST);
    storage.write("rb5009", SECOND);
    storage.remove("hap-ac2");
    expect([exists("hap-ac2.json"), exists("hap-ac2-ab12cd34ef56ab78.png"), exists("rb5009.json")]).toEqual([false, false, true]);
    // A key without files must not throw; `remove` ignores failures of both its steps.
    storage.remove("never-stored");
    storage.clear();
    expect(fileSystem().exists({ root: "cache", names: ["router-models"] })).toBe(false);
  });

  it("never lets a key or a description lead out of the folder", () => {
    const storage = createRouterModelFileStorage();
    // The first look at the old description is caught inside `write`; the error comes from
    // removing the image name, before anything is written.
    expect(() => storage.write("../escape", FIRST)).toThrow("invalid file name");
    expect(fileSystem().exists({ root: "cache", names: ["escape.json"] })).toBe(false);
    fileSystem().writeText({ root: "cache", names: ["secret.json"] }, "{}");
    // ".." consists of allowed characters and passes the name pattern, so it is the file system
    // that refuses it.
    fileSystem().writeText(inFolder("hap-ac2.json"), JSON.stringify({ file: "..", sha256: "x" }));
    expect(() => storage.read("hap-ac2")).toThrow("invalid file name");
    // Refusing ".." stops the image step alone; the description is still deleted, and the file
    // outside the folder stays.
    storage.remove("hap-ac2");
    expect(fileSystem().exists({ root: "cache", names: ["secret.json"] })).toBe(true);
  });
});
