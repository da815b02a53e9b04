const DATA_URL_PREFIX = /^data:[\w.+-]+\/[\w.+-]+;base64,/;
const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;

/** The bytes of base64 text (a data address prefix is allowed), or null when the text is not base64. */
export function decodeBase64Photo(text: string): Buffer | null {
  const base64 = text.replace(DATA_URL_PREFIX, '').replace(/\s+/g, '');
  if (!BASE64_TEXT.test(base64) || base64.length % 4 === 1) return null;
  const bytes = Buffer.from(base64, 'base64');
  return bytes.length > 0 ? bytes : null;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

/** Media type told by the file's first bytes, for the two kinds the app's camera and viewer handle; else null. */
export function sniffImageType(bytes: Buffer): 'image/jpeg' | 'image/png' | null {
  if (bytes.subarray(0, JPEG_START.length).equals(JPEG_START)) return 'image/jpeg';
  if (bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'image/png';
  return null;
}
