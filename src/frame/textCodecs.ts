import { utf8Decode, utf8Encode } from "@/routeros/utf8";

// Labels are compared after trimming and lower-casing, as the web's own decoder does.
const LATIN1_LABELS = new Set(["latin1", "iso-8859-1", "iso8859-1", "l1", "ascii", "us-ascii", "windows-1252", "cp1252"]);
const UTF8_LABELS = new Set(["utf8", "utf-8", "unicode-1-1-utf-8"]);

// String.fromCharCode.apply takes its arguments on the stack: stay well below engine limits.
const LATIN1_SLICE = 8192;

const UNSUPPORTED_ENCODING_MESSAGE = "Encodage non pris en charge : ";

/** What a decoder accepts: nothing, a buffer, a view on part of one, or a list of byte values. */
export type DecoderInput = ArrayBufferLike | ArrayBufferView | ArrayLike<number> | null | undefined;

type PlatformDecoder = { readonly encoding: string; decode(input?: DecoderInput, options?: unknown): string };
type DecoderClass = new (label?: string, options?: unknown) => PlatformDecoder;

/** The global object as far as the codecs go. */
export type CodecGlobals = { TextDecoder?: unknown; TextEncoder?: unknown };

function isLatin1Label(label: string): boolean {
  return LATIN1_LABELS.has(label.trim().toLowerCase());
}

function bytesOf(input: DecoderInput): Uint8Array {
  if (input === null || input === undefined) return new Uint8Array(0);
  // A view may be a window on a larger buffer: only its own bytes count.
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return new Uint8Array(input as ArrayLike<number>);
}

/** Every byte becomes the character of the same code point, 0x80 to 0x9F included. */
function latin1Decode(bytes: Uint8Array): string {
  const slices: string[] = [];
  for (let start = 0; start < bytes.length; start += LATIN1_SLICE) {
    slices.push(String.fromCharCode.apply(null, Array.from(bytes.subarray(start, start + LATIN1_SLICE))));
  }
  return slices.join("");
}

export class FallbackTextDecoder {
  readonly encoding: "utf-8" | "windows-1252";

  constructor(label = "utf-8") {
    const normal = String(label).trim().toLowerCase();
    if (LATIN1_LABELS.has(normal)) this.encoding = "windows-1252";
    else if (UTF8_LABELS.has(normal)) this.encoding = "utf-8";
    else throw new RangeError(`${UNSUPPORTED_ENCODING_MESSAGE}${label}`);
  }

  decode(input?: DecoderInput): string {
    const bytes = bytesOf(input);
    return this.encoding === "utf-8" ? utf8Decode(bytes) : latin1Decode(bytes);
  }
}

export class FallbackTextEncoder {
  readonly encoding = "utf-8";

  encode(text = ""): Uint8Array {
    return utf8Encode(text);
  }
}

/** True when the decoder class decodes the bytes 65, 233 under "latin1" as "Aé" without an error. */
export function acceptsLatin1(decoder: unknown): boolean {
  if (typeof decoder !== "function") return false;
  try {
    return new (decoder as DecoderClass)("latin1").decode(new Uint8Array([65, 233])) === "Aé";
  } catch {
    return false;
  }
}

/** The platform's decoder with the latin1 family decoded here; other labels keep its own checks and options. */
function withLatin1(Platform: DecoderClass): DecoderClass {
  return class Latin1TextDecoder {
    readonly encoding: string;
    private readonly platform: PlatformDecoder | null;

    constructor(label = "utf-8", options?: unknown) {
      this.platform = isLatin1Label(String(label)) ? null : new Platform(label, options);
      this.encoding = this.platform?.encoding ?? "windows-1252";
    }

    decode(input?: DecoderInput, options?: unknown): string {
      return this.platform ? this.platform.decode(input, options) : latin1Decode(bytesOf(input));
    }
  };
}

/** Puts a text decoder and encoder on the global object where they are missing or cannot read latin1. */
export function installTextCodecs(globalObject: CodecGlobals): void {
  const decoder = globalObject.TextDecoder;
  if (typeof decoder !== "function") globalObject.TextDecoder = FallbackTextDecoder;
  else if (!acceptsLatin1(decoder)) globalObject.TextDecoder = withLatin1(decoder as DecoderClass);
  if (typeof globalObject.TextEncoder !== "function") globalObject.TextEncoder = FallbackTextEncoder;
}
