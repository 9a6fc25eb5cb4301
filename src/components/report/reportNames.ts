const two = (n: number) => String(n).padStart(2, '0');

/** Lower case, letters and digits only, words joined by "-"; accents dropped ("Rowan Ward" → "rowan-ward"). */
export function slug(text: string, fallback: string): string {
  const s = text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  return s || fallback;
}

/** Tool, ward, then the local date and time: "hand-hygiene_rowan-ward_2027-01-12_1430". */
export function reportStem(tool: string, ward: string, when: Date): string {
  const date = `${when.getFullYear()}-${two(when.getMonth() + 1)}-${two(when.getDate())}`;
  return `${slug(tool, 'audit')}_${slug(ward, 'ward')}_${date}_${two(when.getHours())}${two(when.getMinutes())}`;
}
