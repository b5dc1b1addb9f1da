import {
  acceptsLatin1,
  type CodecGlobals,
  FallbackTextDecoder,
  FallbackTextEncoder,
  installTextCodecs,
} from "./textCodecs";

const A_E_ACUTE = new Uint8Array([65, 233]);

/** A platform decoder that reads UTF-8 only, refusing other labels as Hermes's does. */
class Utf8OnlyDecoder {
  readonly encoding = "utf-8";
  readonly options: unknown;
  constructor(label = "utf-8", options?: unknown) {
    if (label.trim().toLowerCase() !== "utf-8") throw new RangeError(`Unknown encoding: ${label}`);
    this.options = options;
  }
  decode(input?: Uint8Array) {
    return new TextDecoder("utf-8").decode(input);
  }
}

/** A platform decoder that reads latin1 as it should. */
class FitDecoder {
  readonly encoding = "windows-1252";
  decode(input?: Uint8Array) {
    return String.fromCharCode(...(input ?? []));
  }
}

/** A platform decoder that takes every label but reads everything as UTF-8. */
class WrongLatin1Decoder {
  readonly encoding = "utf-8";
  decode(input?: Uint8Array) {
    return new TextDecoder("utf-8").decode(input);
  }
}

function decoderOf(globals: CodecGlobals) {
  return globals.TextDecoder as new (label?: string, options?: unknown) => { encoding: string; decode(input?: unknown): string };
}

describe("installTextCodecs", () => {
  it("installs the fallback codecs when the global object has none", () => {
    const globals: CodecGlobals = {};
    installTextCodecs(globals);
    expect(globals.TextDecoder).toBe(FallbackTextDecoder);
    expect(globals.TextEncoder).toBe(FallbackTextEncoder);
  });

  it("keeps a decoder that already reads latin1, and an existing encoder", () => {
    const globals: CodecGlobals = { TextDecoder: FitDecoder, TextEncoder };
    installTextCodecs(globals);
    expect(globals.TextDecoder).toBe(FitDecoder);
    expect(globals.TextEncoder).toBe(TextEncoder);
  });

  it.each([
    { name: "throws for latin1", platform: Utf8OnlyDecoder },
    { name: "reads latin1 as something else", platform: WrongLatin1Decoder },
  ])("wraps a decoder that $name", ({ platform }) => {
    const globals: CodecGlobals = { TextDecoder: platform };
    expect(acceptsLatin1(platform)).toBe(false);
    installTextCodecs(globals);
    const Decoder = decoderOf(globals);
    expect(Decoder).not.toBe(platform);
    expect(acceptsLatin1(Decoder)).toBe(true);
    expect(new Decoder(" LATIN1 ").decode(A_E_ACUTE)).toBe("Aé");
    // The web's decoder names the latin1 family by the encoding it really reads.
    expect(new Decoder("latin1").encoding).toBe("windows-1252");
    expect(new Decoder("iso-8859-1").decode(new Uint8Array([0x80]))).toBe("\u0080");
    expect(new Decoder().decode(new Uint8Array([0xc3, 0xa9]))).toBe("é");
  });

  it("leaves every other label, with its options, to the platform's decoder", () => {
    const globals: CodecGlobals = { TextDecoder: Utf8OnlyDecoder };
    installTextCodecs(globals);
    const Decoder = decoderOf(globals);
    expect(() => new Decoder("utf-16le")).toThrow("Unknown encoding: utf-16le");
    expect(new Decoder("utf-8", { fatal: true }).encoding).toBe("utf-8");
  });
});

describe("FallbackTextDecoder", () => {
  it.each([
    { label: "latin1", encoding: "windows-1252" },
    { label: " LATIN1 ", encoding: "windows-1252" },
    { label: "US-ASCII", encoding: "windows-1252" },
    { label: "cp1252", encoding: "windows-1252" },
    { label: "utf8", encoding: "utf-8" },
    { label: "Unicode-1-1-UTF-8", encoding: "utf-8" },
  ])("takes $label as $encoding", ({ label, encoding }) => {
    const decoder = new FallbackTextDecoder(label);
    expect(decoder.encoding).toBe(encoding);
    if (encoding === "windows-1252") expect(decoder.decode(A_E_ACUTE)).toBe("Aé");
  });

  it.each(["utf-16le", "koi8-r", ""])("refuses the label %j with its name in the message", (label) => {
    expect(() => new FallbackTextDecoder(label)).toThrow(new RangeError(`Encodage non pris en charge : ${label}`));
  });

  it("decodes UTF-8 without a label, malformed bytes becoming U+FFFD", () => {
    const decoder = new FallbackTextDecoder();
    expect(decoder.encoding).toBe("utf-8");
    expect(decoder.decode(new Uint8Array([0x4b, 0xc3, 0xa9, 0xff]))).toBe("Ké\ufffd");
    expect(decoder.decode()).toBe("");
  });

  it("reads only the window of a view on part of a larger buffer", () => {
    const buffer = new Uint8Array([0x78, 0x41, 0xe9, 0x78]).buffer;
    expect(new FallbackTextDecoder("latin1").decode(new Uint8Array(buffer, 1, 2))).toBe("Aé");
    expect(new FallbackTextDecoder("latin1").decode(new DataView(buffer, 2, 1))).toBe("é");
  });

  it("copies a whole buffer or a list of numbers", () => {
    expect(new FallbackTextDecoder("latin1").decode(A_E_ACUTE.buffer)).toBe("Aé");
    expect(new FallbackTextDecoder("utf-8").decode([0x4f, 0x4b])).toBe("OK");
  });

  it("decodes 0x80 to 0x9F as the code points of the same value", () => {
    const bytes = Uint8Array.from({ length: 32 }, (_, index) => 0x80 + index);
    const text = new FallbackTextDecoder("iso-8859-1").decode(bytes);
    expect(Array.from(text, (char) => char.charCodeAt(0))).toEqual(Array.from(bytes));
  });

  it("decodes 20000 latin1 bytes, three slices, to 20000 characters", () => {
    const bytes = Uint8Array.from({ length: 20000 }, (_, index) => (index % 2 === 0 ? 65 : 233));
    const text = new FallbackTextDecoder("latin1").decode(bytes);
    expect(text).toHaveLength(20000);
    expect(text.slice(8190, 8194)).toBe("AéAé");
    expect(text.endsWith("Aé")).toBe(true);
  });
});

describe("FallbackTextEncoder", () => {
  it("encodes UTF-8, and nothing without a text", () => {
    const encoder = new FallbackTextEncoder();
    expect(encoder.encoding).toBe("utf-8");
    expect(Array.from(encoder.encode("Aé"))).toEqual([65, 0xc3, 0xa9]);
    expect(encoder.encode()).toEqual(new Uint8Array(0));
  });
});
