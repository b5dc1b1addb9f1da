import { parseGatewayResults } from "./gatewayResults";

describe("the router gateway's answer", () => {
  it.each([
    ["rows of texts", { results: [{ rows: [{ name: "Accueil", ".id": "*1" }] }] }, [{ rows: [{ name: "Accueil", ".id": "*1" }] }]],
    ["a command's error", { results: [{ error: { kind: "rejected", message: "no such item" } }] }, [{ error: { kind: "rejected", message: "no such item" } }]],
    ["a result without rows", { results: [{}] }, [{ rows: [] }]],
    ["rows that are not a list", { results: [{ rows: "x" }] }, [{ rows: [] }]],
    ["words that are not texts left out", { results: [{ rows: [{ name: "a", uptime: 5, comment: null }] }] }, [{ rows: [{ name: "a" }] }]],
    ["an error without texts", { results: [{ error: { kind: 3 } }] }, [{ error: { kind: "", message: "" } }]],
    ["no results", {}, []],
  ])("reads %s", (_name, answer, expected) => {
    expect(parseGatewayResults(answer)).toEqual(expected);
  });

  it.each([
    ["a result that is a text", { results: ["ok"] }],
    ["a row that is a text", { results: [{ rows: ["name=a"] }] }],
  ])("refuses %s as an unreadable answer", (_name, answer) => {
    expect(() => parseGatewayResults(answer)).toThrow(expect.objectContaining({ code: "INVALID_RESPONSE" }));
  });
});
