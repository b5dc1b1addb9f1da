import { activeRowToUser, userRowToHotspotUser } from "./userMappers";

describe("activeRowToUser", () => {
  it("maps a session row", () => {
    expect(
      activeRowToUser({
        ".id": "*1A",
        user: "K7P2Q9",
        address: "10.5.50.31",
        "mac-address": "A4:C3:F0:7B:22:5D",
        uptime: "3m2s",
        "session-time-left": "56m58s",
        "bytes-in": "1204533",
        "bytes-out": "9921002",
      }),
    ).toEqual({
      id: "*1A",
      username: "K7P2Q9",
      ipAddress: "10.5.50.31",
      macAddress: "A4:C3:F0:7B:22:5D",
      uptime: "3m2s",
      sessionTimeLeft: "56m58s",
      downloadedBytes: 9921002,
      uploadedBytes: 1204533,
    });
  });

  it("gives placeholders for an empty row", () => {
    expect(activeRowToUser({})).toEqual({
      id: "active-user",
      username: "",
      ipAddress: "",
      macAddress: "",
      uptime: "0s",
      sessionTimeLeft: "Non disponible",
      downloadedBytes: 0,
      uploadedBytes: 0,
    });
  });

  it.each([
    ["the id falls back on id", { id: "s-2" }, "id", "s-2"],
    ["then on the user", { user: "claire" }, "id", "claire"],
    ["an empty .id counts as absent", { ".id": "", id: "s-2" }, "id", "s-2"],
    ["the user falls back on name", { name: "claire" }, "username", "claire"],
    ["the address falls back on ip-address", { "ip-address": "10.5.50.2" }, "ipAddress", "10.5.50.2"],
    ["downloads fall back on downloaded-bytes", { "downloaded-bytes": "77" }, "downloadedBytes", 77],
    ["uploads fall back on uploaded-bytes", { "uploaded-bytes": "12" }, "uploadedBytes", 12],
    ["a counter reads its leading digits", { "bytes-out": "1500 octets" }, "downloadedBytes", 1500],
    ["a counter that is no number is 0", { "bytes-out": "n/a" }, "downloadedBytes", 0],
  ])("%s", (_name, row, field, expected) => {
    expect(activeRowToUser(row)[field as "id"]).toBe(expected);
  });
});

describe("userRowToHotspotUser", () => {
  const comment = (state: string) => `Kestrilon:v1;validity=60;expires=1;state=${state};batch=batch-1;`;

  it("maps a user row", () => {
    expect(
      userRowToHotspotUser({
        ".id": "*3",
        name: "K7P2Q9",
        profile: "1h",
        comment: comment("active"),
        "mac-address": "A4:C3:F0:7B:22:5D",
        uptime: "12m",
        "limit-uptime": "1h",
        "limit-bytes-total": "1048576",
        "bytes-in": "100",
        "bytes-out": "200",
        disabled: "false",
      }),
    ).toEqual({
      username: "K7P2Q9",
      id: "*3",
      comment: comment("active"),
      profileName: "1h",
      macAddress: "A4:C3:F0:7B:22:5D",
      uptime: "12m",
      limitUptime: "1h",
      limitBytesTotal: 1048576,
      downloadedBytes: 200,
      uploadedBytes: 100,
      status: "available",
    });
  });

  it("gives placeholders for an empty row, its id being the user name", () => {
    expect(userRowToHotspotUser({ user: "marc" })).toEqual({
      username: "marc",
      id: "marc",
      comment: null,
      profileName: "default",
      macAddress: null,
      uptime: null,
      limitUptime: null,
      limitBytesTotal: null,
      downloadedBytes: 0,
      uploadedBytes: 0,
      status: "available",
    });
  });

  it("reads a byte limit of 0 as none", () => {
    expect(userRowToHotspotUser({ name: "a", "limit-bytes-total": "0" }).limitBytesTotal).toBeNull();
  });

  it.each([
    ["a byte quota reached while active", { "limit-bytes-total": "1000", "bytes-in": "600", "bytes-out": "400", comment: comment("active") }, "exhausted"],
    ["a byte quota reached once expired", { "limit-bytes-total": "1000", "bytes-in": "600", "bytes-out": "400", comment: comment("expired") }, "expired"],
    ["a byte quota not yet reached", { "limit-bytes-total": "1000", "bytes-in": "600", "bytes-out": "399" }, "available"],
    ["an uptime limit reached", { "limit-uptime": "1h", uptime: "1h" }, "exhausted"],
    ["an uptime limit reached in another form", { "limit-uptime": "1h", uptime: "59m60s" }, "exhausted"],
    ["an uptime limit reached once expired", { "limit-uptime": "1h", uptime: "1h", comment: comment("expired") }, "expired"],
    ["no uptime limit", { "limit-uptime": "", uptime: "9h" }, "available"],
    ["an uptime limit in the clock form counts as none", { "limit-uptime": "01:00:00", uptime: "2h" }, "available"],
    ["a cleanup under way, even disabled", { comment: comment("cleanup-pending"), disabled: "true" }, "error"],
    ["a failed cleanup", { comment: comment("cleanup-error") }, "error"],
    ["an exhausted mark", { comment: comment("exhausted") }, "exhausted"],
    ["an expired mark", { comment: comment("expired"), disabled: "true" }, "expired"],
    ["a disabled user without state", { disabled: "true" }, "disabled"],
    ["a disabled user written yes", { disabled: "yes", comment: "KestrilonBatch:batch-1" }, "disabled"],
    ["a new voucher that is disabled", { disabled: "true", comment: comment("new") }, "disabled"],
    ["the flag disabled = no", { disabled: "no" }, "available"],
  ])("%s is %s", (_name, row, expected) => {
    expect(userRowToHotspotUser({ name: "V1", ...row }).status).toBe(expected);
  });
});
