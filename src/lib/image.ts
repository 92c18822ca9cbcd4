// Pictures reduced before they are sent: the longer side brought down to a maximum (never enlarged) and encoded as
// JPEG. One implementation for every screen that uploads a picture.

export const DEFAULT_LONGEST_SIDE = 1600;
export const DEFAULT_JPEG_QUALITY = 0.82;

/** The drawn size of a picture whose longer side must not pass `longest`: whole pixels, never larger than it was. */
export function scaledSize(
  width: number,
  height: number,
  longest = DEFAULT_LONGEST_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The file as JPEG data whose longer side is at most `longest`; rejects when it cannot be decoded or encoded. */
export async function downscaleImageToJpeg(
  file: Blob,
  longest = DEFAULT_LONGEST_SIDE,
  quality = DEFAULT_JPEG_QUALITY,
): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  let canvas: HTMLCanvasElement;
  try {
    const size = scaledSize(bitmap.width, bitmap.height, longest);
    canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing context');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
  } finally {
    bitmap.close();
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('the picture could not be encoded');
  return blob;
}
