// Passing a text on from the device: WhatsApp's click-to-chat, the device's share sheet, the clipboard.

/** How long a "copied" confirmation stays. */
export const COPIED_MS = 2500;

/** WhatsApp's click-to-chat without a number, carrying the text. */
export function whatsappShareUrl(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}

/** Opens the device's share sheet; false when there is none or it was closed or refused, so the caller copies instead. */
export async function openShareSheet(data: { title: string; text: string }): Promise<boolean> {
  if (typeof navigator.share !== 'function') return false;
  try {
    await navigator.share(data);
    return true;
  } catch {
    return false;
  }
}

/** Puts the text on the clipboard; false when the device refuses. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
