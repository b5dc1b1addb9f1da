// md5.js of the portal: the page computes the CHAP response itself, so it must run in old phone browsers.
export const MD5_JS = `/* MD5 (RFC 1321) for the CHAP login of the HotSpot page. */
function hexMD5(text) {
  var i, j, n = text.length, words = [], blocks = ((n + 8) >> 6) + 1, total = blocks * 16;
  for (i = 0; i < total; i++) words[i] = 0;
  for (i = 0; i < n; i++) words[i >> 2] |= (text.charCodeAt(i) & 255) << ((i % 4) * 8);
  words[n >> 2] |= 128 << ((n % 4) * 8);
  words[total - 2] = n * 8;
  var S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21], K = [];
  for (i = 0; i < 64; i++) K[i] = Math.floor(Math.abs(Math.sin(i + 1)) * 4294967296) | 0;
  function add(x, y) { var l = (x & 65535) + (y & 65535); return (((x >> 16) + (y >> 16) + (l >> 16)) << 16) | (l & 65535); }
  var a = 1732584193, b = -271733879, c = -1732584194, d = 271733878;
  for (j = 0; j < total; j += 16) {
    var aa = a, bb = b, cc = c, dd = d;
    for (i = 0; i < 64; i++) {
      var f, g, r = i >> 4;
      if (r === 0) { f = (b & c) | (~b & d); g = i; }
      else if (r === 1) { f = (d & b) | (~d & c); g = (5 * i + 1) % 16; }
      else if (r === 2) { f = b ^ c ^ d; g = (3 * i + 5) % 16; }
      else { f = c ^ (b | ~d); g = (7 * i) % 16; }
      var t = d, s = S[r * 4 + (i % 4)], x = add(add(a, f), add(K[i], words[j + g]));
      d = c; c = b; b = add(b, (x << s) | (x >>> (32 - s))); a = t;
    }
    a = add(a, aa); b = add(b, bb); c = add(c, cc); d = add(d, dd);
  }
  var hex = '0123456789abcdef', out = '', state = [a, b, c, d];
  for (i = 0; i < 16; i++) {
    var v = (state[i >> 2] >> ((i % 4) * 8)) & 255;
    out += hex.charAt(v >> 4) + hex.charAt(v & 15);
  }
  return out;
}
`;
