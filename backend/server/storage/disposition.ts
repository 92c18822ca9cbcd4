// The Content-Disposition of a delivered object, from the download name the address carries.

/**
 * The `download` query value as delivered: the client encodes the name once itself and the whole address
 * once more, so after the URL parser's decoding one layer is left (with `+` for a space). A value that does
 * not decode again was encoded only once and is used as it is. Null means no download was asked.
 */
export function downloadName(onceDecoded: string | null): string | null {
  if (onceDecoded === null) return null;
  try {
    return decodeURIComponent(onceDecoded.replace(/\+/g, ' '));
  } catch {
    return onceDecoded;
  }
}

/** The name without what could break the header or suggest a folder: controls, quotes, slashes. */
export function safeFileName(name: string): string {
  return name
    .replace(/[\u0000-\u001f\u007f-\u009f"\\/]/g, '')
    .trim()
    .slice(0, 200);
}

/** RFC 8187 value characters: encodeURIComponent leaves ' ( ) * alone, which the header grammar does not allow. */
function encodeExtValue(name: string): string {
  return encodeURIComponent(name).replace(/['()*]/g, (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase());
}

export function attachment(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/[%;]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeExtValue(name)}`;
}

/**
 * Attachment with the asked name (an empty name means the object's own), inline otherwise; buckets that
 * must never render on our origin are always attachments.
 */
export function contentDisposition(objectName: string, asked: string | null, alwaysAttachment: boolean): string {
  const own = objectName.slice(objectName.lastIndexOf('/') + 1);
  if (asked === null && !alwaysAttachment) return 'inline';
  const name = safeFileName(asked ?? '') || safeFileName(own) || 'download';
  return attachment(name);
}
