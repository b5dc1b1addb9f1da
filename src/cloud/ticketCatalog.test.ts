/*
 * Checks both catalog parsers on small answers: rows keep all their fields, the router id falls
 * back to the asked one, and a row without id refuses the answer. The refusals go through
 * parseReportCatalog because it reads tickets and batches alike.
 */
import { parseReportCatalog, parseTicketCatalog } from "./ticketCatalog";

describe("a router's ticket catalog as the cloud sends it", () => {
  it("keeps each row whole, for a change to send it back as read", () => {
    const row = { id: "t1", username: "123456", status: "disponible", updated_at: "v1", extra: { kept: true } };
    // The answer names r2 although r1 was asked for, so the answer's router wins. `extra` shows
    // that undeclared fields survive too.
    expect(parseTicketCatalog({ router_id: "r2", tickets: [row] }, "r1")).toEqual({ routerId: "r2", tickets: [row] });
  });

  it.each([
    ["no router id", {}, "r1"],
    ["an empty router id", { router_id: "" }, "r1"],
  ])("takes the asked router for an answer with %s", (_name, answer, expected) => {
    expect(parseTicketCatalog(answer, "r1")).toEqual({ routerId: expected, tickets: [] });
  });

  it("reads the batches of a report catalog, none when they are not a list", () => {
    expect(parseReportCatalog({ tickets: [], batches: [{ id: "b1" }] }, "r1").batches).toEqual([{ id: "b1" }]);
    expect(parseReportCatalog({ batches: "b1" }, "r1").batches).toEqual([]);
  });

  // The batch case carries an empty ticket list, so only the batch can cause the refusal.
  it.each([
    ["a ticket without id", { tickets: [{ username: "123456" }] }],
    ["a ticket that is a text", { tickets: ["t1"] }],
    ["a batch without id", { tickets: [], batches: [{}] }],
  ])("refuses %s as an unreadable answer", (_name, answer) => {
    expect(() => parseReportCatalog(answer, "r1")).toThrow(expect.objectContaining({ code: "INVALID_RESPONSE" }));
  });
});
