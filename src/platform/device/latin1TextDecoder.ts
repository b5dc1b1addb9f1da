// fast-png makes a "latin1" TextDecoder as soon as it loads, and Expo's decoder on the phone knows only
// UTF-8, so loading the codec would throw. Where the label is refused, the global decoder learns it:
// each byte is the character of that code (the PNG text chunks it reads are never shown anyway).
const LATIN1_LABELS = new Set(["latin1", "iso-8859-1", "iso8859-1", "l1", "us-ascii", "ascii", "windows-1252"]);

function knowsLatin1(): boolean {
  try {
    new TextDecoder("latin1");
    return true;
  } catch {
    return false;
  }
}

if (typeof TextDecoder === "function" && !knowsLatin1()) {
  const Base = TextDecoder;
  class Latin1CapableDecoder extends Base {
    private readonly latin1: boolean;

    constructor(label = "utf-8", options?: TextDecoderOptions) {
      const latin1 = LATIN1_LABELS.has(String(label).trim().toLowerCase());
      super(latin1 ? "utf-8" : label, options);
      this.latin1 = latin1;
    }

    decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      if (!this.latin1) return super.decode(input, options);
      if (input === undefined) return "";
      const bytes = ArrayBuffer.isView(input)
        ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
        : new Uint8Array(input as ArrayBuffer);
      let text = "";
      for (let start = 0; start < bytes.length; start += 8192) {
        text += String.fromCharCode(...bytes.subarray(start, start + 8192));
      }
      return text;
    }
  }
  globalThis.TextDecoder = Latin1CapableDecoder;
}
