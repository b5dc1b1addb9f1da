import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

import { fileSystem, locationNames, type FileLocation } from "@/platform/fileSystem";

import { createTempFileSystem, removeTempFiles } from "./fileSystem";

const at = (...names: string[]): FileLocation => ({ root: "cache", names });

describe("locationNames", () => {
  it.each([[".."], ["."], [""], ["a/b"], ["a\\b"], ["a\0b"]])("refuses the name %j", (name) => {
    expect(() => locationNames(at("router-models", name))).toThrow("invalid file name");
  });

  it("accepts plain names, dots inside included", () => {
    expect(locationNames(at("router-models", "hap-ac2-0f.png"))).toEqual(["router-models", "hap-ac2-0f.png"]);
  });
});

describe("the Node file system", () => {
  it("writes, reads and deletes files and folders inside its own temporary folder", () => {
    const files = fileSystem();
    expect(files.readText(at("notes.txt"))).toBeNull();
    files.makeFolder(at("photos", "deep"));
    files.writeText(at("photos", "deep", "notes.txt"), "Café ’ ok");
    files.writeBase64(at("photos", "pixel.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString("base64"));
    expect(files.readText(at("photos", "deep", "notes.txt"))).toBe("Café ’ ok");
    expect(files.readText(at("photos", "pixel.png"))).toBe("\uFFFDPNG");
    expect(files.uri(at("photos", "pixel.png"))).toMatch(/^file:\/\/\/.*\/cache\/photos\/pixel\.png$/);
    files.remove(at("photos"));
    expect([files.exists(at("photos")), files.exists(at("photos", "pixel.png"))]).toEqual([false, false]);
    files.remove(at("photos"));
  });

  it("keeps the documents apart from the cache", () => {
    fileSystem().writeText({ root: "documents", names: ["kept.json"] }, "{}");
    expect(fileSystem().exists(at("kept.json"))).toBe(false);
  });
});

describe("the test file's temporary folder", () => {
  it("is removed whole, and a later write makes a fresh one", () => {
    const files = createTempFileSystem();
    files.writeText(at("kept.txt"), "x");
    const written = fileURLToPath(files.uri(at("kept.txt")));
    removeTempFiles();
    expect(existsSync(written)).toBe(false);
    files.writeText(at("kept.txt"), "y");
    expect(files.readText(at("kept.txt"))).toBe("y");
    expect(fileURLToPath(files.uri(at("kept.txt")))).not.toBe(written);
  });
});
