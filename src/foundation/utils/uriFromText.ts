// What RFC 3986 lets stand in a URI: unreserved and reserved characters.
const uriChar = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;
const hex = /^[0-9A-Fa-f]{2}$/;

/**
 * A text read as a URI: characters a URI cannot hold are percent-encoded in UTF-8, escapes already
 * present are kept, and a "%" that starts no escape is encoded itself.
 */
export function uriFromText(text: string): string {
  let out = '';
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    if (c === '%') {
      out += hex.test(chars.slice(i + 1, i + 3).join('')) ? '%' : '%25';
    } else if (uriChar.test(c)) {
      out += c;
    } else {
      // A lone surrogate has no UTF-8 form: it becomes U+FFFD.
      out += encodeURIComponent(c.length === 1 && c >= '\uD800' && c <= '\uDFFF' ? '\uFFFD' : c);
    }
  }
  return out;
}
