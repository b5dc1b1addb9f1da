import { formatTicketBytes, formatTicketDuration, formatTicketSeconds } from "./ticketFormat";
import { routerOsSeconds } from "./routerOsSeconds";

describe("ticket formatters", () => {
  it.each([
    [formatTicketBytes, 1.5 * 1024 ** 3, "1.5 Go"],
    [formatTicketBytes, 0, "0 MB"],
    [formatTicketBytes, 1023.6 * 1024 ** 2, "1024 MB"],
    [formatTicketSeconds, 86400 + 3600 + 60 + 1, "1 j 1 h 1 min"],
    [formatTicketSeconds, 59, "59 s"],
    [formatTicketSeconds, 0, "0 s"],
    [formatTicketDuration, 1440, "1 j"],
    [formatTicketDuration, 120, "2 h"],
    [formatTicketDuration, 90, "90 min"],
  ] as const)("%p(%p) is %j", (format, value, text) => {
    expect(format(value)).toBe(text);
  });

  it.each([
    ["1w2d03:04:05", 788645],
    ["1h30m", 5400],
    ["00:61:00", 0],
    ["", 0],
    ["45s", 45],
  ])("routerOsSeconds(%j) is %d", (text, seconds) => {
    expect(routerOsSeconds(text)).toBe(seconds);
  });
});
