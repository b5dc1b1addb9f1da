/*
 * Checks the ticket formatters and the RouterOS duration parser against tables of inputs and
 * expected results, with many rows at the edges: unit changes, rounding, zero, negatives and
 * unreadable text.
 */
import { formatTicketBytes, formatTicketDataLimit, formatTicketDateTime, formatTicketDuration, formatTicketRemainingData, formatTicketSeconds } from "./ticketFormat";
import { routerOsSeconds } from "./routerOsSeconds";

describe("ticket formatters", () => {
  // Each row carries its own formatter, so one table serves three functions. 1023.6 MB is still
  // below the switch to Go, then rounds to "1024 MB".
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
    [formatTicketDuration, 2880, "2 j"],
    [formatTicketDuration, 1500, "25 h"],
    [formatTicketDuration, 30, "30 min"],
    // A deleted plan's ticket has no duration: it reads in minutes, not as "0 h".
    [formatTicketDuration, 0, "0 min"],
    [formatTicketDuration, 60, "1 h"],
    [formatTicketBytes, 1024 ** 3, "1.0 Go"],
    [formatTicketBytes, -5, "0 MB"],
    [formatTicketBytes, 1.4 * 1024 ** 2, "1 MB"],
    [formatTicketSeconds, 7200, "2 h"],
    [formatTicketSeconds, 90061, "1 j 1 h 1 min"],
    [formatTicketSeconds, 3 * 86400 + 120, "3 j 2 min"],
    [formatTicketSeconds, -1, "0 s"],
  ] as const)("%p(%p) is %j", (format, value, text) => {
    expect(format(value)).toBe(text);
  });

  // Text that is no duration gives 0 rather than an error, and a fraction of a second is dropped.
  // "1w2d03:04:05" is 604800 + 172800 + 10800 + 240 + 5 = 788645.
  it.each([
    ["1w2d03:04:05", 788645],
    ["1h30m", 5400],
    ["00:61:00", 0],
    ["", 0],
    ["45s", 45],
    // A clock reading with a minute or second of 60 is no RouterOS duration.
    ["00:60:00", 0],
    ["00:00:60", 0],
    ["00:59:59", 3599],
    ["2d00:00:01", 172801],
    ["01:02:03.250", 3723],
    ["1w2d3h4m5s", 788645],
    ["3d", 259200],
    ["jamais", 0],
  ])("routerOsSeconds(%j) is %d", (text, seconds) => {
    expect(routerOsSeconds(text)).toBe(seconds);
  });

  // Null means no limit, while 0 is a limit of nothing. 1536 is no whole multiple of 1024, so it
  // stays in MB.
  it.each([
    [null, "Illimité"],
    [1024, "1 Go"],
    [3072, "3 Go"],
    [1536, "1536 MB"],
    [512, "512 MB"],
    [0, "0 MB"],
  ])("formatTicketDataLimit(%p) is %j", (mb, text) => {
    expect(formatTicketDataLimit(mb)).toBe(text);
  });

  // A null remainder means unknown when the ticket has a limit, and unlimited when it has none.
  it.each([
    [null, 1024, "Non disponible"],
    [null, null, "Illimité"],
    [5 * 1024 ** 2, 1024, "5 MB"],
    [0, null, "0 MB"],
  ])("formatTicketRemainingData of %p left of %p MB is %j", (dataRemainingBytes, dataLimitMb, text) => {
    expect(formatTicketRemainingData({ dataRemainingBytes, dataLimitMb })).toBe(text);
  });

  // Expected texts hold in whatever time zone the tests run. Months count from 0 here, so 2 is
  // March.
  it.each([
    // Written from local times: the text is the phone's own clock.
    [new Date(2025, 2, 4, 5, 6, 7).toISOString(), "2025-03-04 05:06:07"],
    [new Date(2025, 11, 31, 23, 59, 59).toISOString(), "2025-12-31 23:59:59"],
    ["", "Non disponible"],
    [null, "Non disponible"],
    ["pas une date", "Non disponible"],
  ])("formatTicketDateTime(%p) is %j", (iso, text) => {
    expect(formatTicketDateTime(iso)).toBe(text);
  });
});
