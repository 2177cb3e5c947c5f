/** Photo size in the report: 40 x 30 mm printed at about 200 dots an inch. */
const PHOTO_WIDTH = 320;
const PHOTO_HEIGHT = 240;

/**
 * A file name that says what the report is and is safe on every file system: zone, test type
 * and date, e.g. "back-lawn-grid-2026-12-23".
 */
export function reportFileName(
  zoneName: string | undefined,
  type: string,
  date: Date | string,
): string {
  const slug = (text: string) =>
    text
      .replace(/ß/g, 'ss')
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40)
      .replace(/-+$/, '');
  const day = new Date(date);
  const dayText = Number.isNaN(day.getTime())
    ? 'undated'
    : `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  return [slug(zoneName ?? '') || 'zone', slug(type) || 'test', dayText].join('-');
}

/**
 * The zone photo brought to the size it is printed at, as JPEG; undefined for no photo or one
 * that does not decode (the report then goes without it).
 */
export async function printablePhoto(base64: string | undefined): Promise<string | undefined> {
  if (!base64) return undefined;
  try {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = PHOTO_WIDTH;
    canvas.height = PHOTO_HEIGHT;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    // Cover the frame as the screen does: the middle of the photo, cut to 4:3.
    const scale = Math.max(PHOTO_WIDTH / image.naturalWidth, PHOTO_HEIGHT / image.naturalHeight);
    const width = image.naturalWidth * scale;
    const height = image.naturalHeight * scale;
    context.drawImage(image, (PHOTO_WIDTH - width) / 2, (PHOTO_HEIGHT - height) / 2, width, height);
    return canvas.toDataURL('image/jpeg', 0.75);
  } catch {
    return undefined;
  }
}
