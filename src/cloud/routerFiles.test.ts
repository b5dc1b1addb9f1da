/*
 * Feeds hand-written cloud answers to the two parsers and compares the app records that come out.
 * The file-list half covers the renaming, the fallback of single fields and the refusal of a row
 * without id. The archive half covers the lenient path, where a bad entry is dropped instead of
 * refusing the answer. The cases share no state, so they can run in any order.
 */
import { parsePrintArchive, parseRouterFiles } from "./routerFiles";

describe("a router's generated files as the cloud lists them", () => {
  it("gives each file the app's field names", () => {
    const [file] = parseRouterFiles({
      files: [
        {
          id: "f1",
          type: "tickets_pdf",
          format: "a4",
          file_name: "lot.pdf",
          batch_id: "batch-1",
          created_at: "2026-01-01T00:00:00.000Z",
          updated_at: "2026-01-02T00:00:00.000Z",
          deleted_at: null,
          metadata_json: "{}",
          created_by_name: "Awa",
          print_archive_available: true,
        },
      ],
    });
    // The input leaves out router_id, created_by_user_id and created_by_role, and toEqual tells
    // null from undefined, so the nulls here fix what an absent field must become.
    expect(file).toEqual({
      id: "f1",
      type: "tickets_pdf",
      format: "a4",
      fileName: "lot.pdf",
      batchId: "batch-1",
      createdAt: "2026-01-01T00:00:00.000Z",
      updatedAt: "2026-01-02T00:00:00.000Z",
      deletedAt: null,
      metadataJson: "{}",
      routerId: null,
      createdByUserId: null,
      createdByName: "Awa",
      createdByRole: null,
      printArchiveAvailable: true,
    });
  });

  it.each([
    ["an empty deletion time is no deletion", { deleted_at: "" }, "deletedAt", null],
    ["only a plain true offers the archive", { print_archive_available: "true" }, "printArchiveAvailable", false],
    ["a batch that is no text is none", { batch_id: 7 }, "batchId", null],
  ])("%s", (_name, patch, field, expected) => {
    // The patch is laid over a row that has only an id, just enough to get past the refusal. The
    // cast to "id" merely satisfies the type checker, since `field` arrives as a plain string.
    expect(parseRouterFiles({ files: [{ id: "f1", ...patch }] })[0][field as "id"]).toEqual(expected);
  });

  it("refuses a file without id as an unreadable answer", () => {
    expect(() => parseRouterFiles({ files: [{ file_name: "lot.pdf" }] })).toThrow(expect.objectContaining({ code: "INVALID_RESPONSE" }));
  });
});

describe("the print archive of a file", () => {
  // In the last row, three entries give one ticket: the number 5 becomes an empty password, while
  // the entry without a username and the null each flatten to nothing.
  it.each([
    ["no archive", {}, { batchId: "", tickets: [] }],
    ["tickets that are not a list", { archive: { batch_id: "b1", tickets: "x" } }, { batchId: "b1", tickets: [] }],
    [
      "entries without a code skipped, a password that is no text empty",
      { archive: { batch_id: "b1", tickets: [{ username: "123456", password: 5 }, { password: "p" }, null] } },
      { batchId: "b1", tickets: [{ username: "123456", password: "" }] },
    ],
  ])("reads %s", (_name, answer, expected) => {
    expect(parsePrintArchive(answer)).toEqual(expected);
  });
});
