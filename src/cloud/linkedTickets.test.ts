import { INVALID_RESPONSE } from "./errors";
import { parseLinkedBatchCodes, parseLinkedGeneration, parseLinkedSession, parseLinkedTicketInfo } from "./linkedTickets";

const BATCH = { id: "batch-1", plan_name: "Heure", created_at: "2026-12-31T10:00:00.000Z", ticket_count: 1, used_count: 0, price: null, currency: "XOF" };

describe("linked-tickets answers", () => {
  it.each([
    ["no batch id", () => parseLinkedGeneration({ codes: ["A1"] })],
    ["codes that are not a list", () => parseLinkedGeneration({ batch_id: "b", codes: "A1" })],
    ["an empty code", () => parseLinkedGeneration({ batch_id: "b", codes: [""] })],
    ["a code longer than any code", () => parseLinkedGeneration({ batch_id: "b", codes: ["9".repeat(65)] })],
    ["a batch without its id", () => parseLinkedBatchCodes({ batch: { ...BATCH, id: "" }, tickets: [] })],
    ["a status the app does not know", () => parseLinkedTicketInfo({ code: "A1", status: "sold" })],
  ])("refuses %s", (_case, parse) => {
    expect(parse).toThrow(expect.objectContaining({ code: INVALID_RESPONSE }));
  });

  it("reads a running connection and unlimited remainders as null", () => {
    expect(parseLinkedSession({ code: "A1", stopped_at: "", mac_address: 5, bytes: "12" })).toMatchObject({ stopped_at: null, mac_address: "", bytes: 0 });
    expect(parseLinkedTicketInfo({ code: "A1", status: "unused", remaining_seconds: null })).toMatchObject({ remaining_seconds: null, remaining_bytes: null, sessions: [] });
  });

  it("keeps the batch's codes in the cloud's order", () => {
    expect(parseLinkedBatchCodes({ batch: BATCH, tickets: [{ code: "B2" }, { code: "A1" }] }).codes).toEqual(["B2", "A1"]);
  });
});
