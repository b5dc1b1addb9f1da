import { FacilityUnavailableError } from "../unavailable";

import { webFileBytesAt, webFileSystem } from "./fileSystem";

const pdf = { root: "cache", names: ["tickets", "lot 1.pdf"] } as const;

describe("webFileSystem", () => {
  it("keeps cache files in memory under an address that gives their bytes back", () => {
    webFileSystem.makeFolder({ root: "cache", names: ["tickets"] });
    webFileSystem.writeBytes(pdf, Uint8Array.of(0x25, 0x50, 0x44, 0x46));
    expect(webFileSystem.exists(pdf)).toBe(true);
    expect(webFileSystem.exists({ root: "cache", names: ["tickets"] })).toBe(true);
    expect(Array.from(webFileBytesAt(webFileSystem.uri(pdf)) ?? [])).toEqual([0x25, 0x50, 0x44, 0x46]);
    expect(webFileSystem.readText(pdf)).toBe("%PDF");
  });

  it("removes a folder with everything in it, and nothing beside it", () => {
    webFileSystem.writeText({ root: "cache", names: ["tickets", "a.pdf"] }, "a");
    webFileSystem.writeText({ root: "cache", names: ["tickets-old"] }, "b");
    webFileSystem.remove({ root: "cache", names: ["tickets"] });
    expect(webFileSystem.exists({ root: "cache", names: ["tickets", "a.pdf"] })).toBe(false);
    expect(webFileSystem.exists({ root: "cache", names: ["tickets"] })).toBe(false);
    expect(webFileSystem.readText({ root: "cache", names: ["tickets-old"] })).toBe("b");
  });

  it("has no documents folder, and refuses names that climb out", () => {
    expect(() => webFileSystem.exists({ root: "documents", names: ["portail"] })).toThrow(FacilityUnavailableError);
    expect(() => webFileSystem.writeText({ root: "cache", names: [".."] }, "x")).toThrow("invalid file name");
    expect(webFileBytesAt("file:///cache/tickets/lot%201.pdf")).toBeNull();
  });
});
