/** File extension for a picture's MIME type. */
export function imageExtension(type: string): string {
  const t = type.toLowerCase();
  if (t.includes('png')) return 'png';
  if (t.includes('gif')) return 'gif';
  if (t.includes('webp')) return 'webp';
  if (t.includes('svg')) return 'svg';
  return 'jpg';
}
