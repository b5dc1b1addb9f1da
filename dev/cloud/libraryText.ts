// node-routeros writes and reads every word as Windows-1252, while routers and the phone speak
// UTF-8. Handing the library a string whose Windows-1252 bytes are the UTF-8 bytes (and undoing
// that on replies) makes it carry UTF-8 unchanged. Its table maps the five unassigned bytes to
// the C1 controls, so all 256 bytes survive the round trip. The table is spelled out because
// Node's own "windows-1252" decoder treats 0x80–0x9F as Latin-1.

// Code points of bytes 0x80 to 0x9F; every other byte is its own code point.
const HIGH_CONTROLS = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

const CHAR_OF_BYTE: string[] = [];
const BYTE_OF_CHAR = new Map<string, number>();
for (let byte = 0; byte < 256; byte += 1) {
  const char = String.fromCharCode(byte >= 0x80 && byte <= 0x9f ? HIGH_CONTROLS[byte - 0x80] : byte);
  CHAR_OF_BYTE.push(char);
  BYTE_OF_CHAR.set(char, byte);
}

/** A UTF-8 text as the string node-routeros must be given to send its UTF-8 bytes. */
export function toLibraryText(text: string): string {
  let out = "";
  for (const byte of Buffer.from(text, "utf8")) out += CHAR_OF_BYTE[byte];
  return out;
}

/** A string decoded by node-routeros, back to the UTF-8 text the router sent. */
export function fromLibraryText(text: string): string {
  const bytes = Buffer.alloc(text.length);
  let length = 0;
  for (const char of text) bytes[length++] = BYTE_OF_CHAR.get(char) ?? 0x3f;
  return bytes.subarray(0, length).toString("utf8");
}
