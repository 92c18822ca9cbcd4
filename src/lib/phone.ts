// Telephone numbers: international digits for tel: and WhatsApp links, and grouping for reading.

/** The number as international digits without "+"; a national Belgian number (leading 0) gets the code 32. */
export function phoneDigits(text: string): string {
  const kept = text.replace(/[^\d+]/g, '');
  if (!/\d/.test(kept)) return '';
  if (kept.startsWith('+')) return kept.slice(1);
  if (kept.startsWith('00')) return kept.slice(2);
  if (kept.startsWith('0')) return '32' + kept.slice(1);
  return kept;
}

function grouped(digits: string, sizes: number[]): string {
  const parts: string[] = [];
  let at = 0;
  for (const size of sizes) {
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  return parts.join(' ');
}

/** The number grouped for reading; never fails (no digits: the trimmed input; unknown form: "+" and the digits). */
export function formatPhoneForDisplay(text: string): string {
  const digits = phoneDigits(text);
  if (!digits) return text.trim();
  if (digits.startsWith('32')) {
    const rest = digits.slice(2);
    if (/^4\d{8}$/.test(rest)) return '+32 ' + grouped(rest, [3, 2, 2, 2]);
    if (/^[23]\d{7}$/.test(rest)) return '+32 ' + grouped(rest, [1, 3, 2, 2]);
    if (/^\d{8}$/.test(rest)) return '+32 ' + grouped(rest, [2, 2, 2, 2]);
  }
  if (digits.startsWith('966')) {
    const rest = digits.slice(3);
    if (/^5\d{8}$/.test(rest)) return '+966 ' + grouped(rest, [2, 3, 4]);
  }
  return '+' + digits;
}
