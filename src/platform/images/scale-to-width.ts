/**
 * A copy of the picture `width` pixels wide, keeping its proportions, or
 * undefined when it is no wider than that or the engine cannot scale
 * pictures off screen. Held pictures then take the memory their drawn size
 * needs, not that of the full picture.
 */
export async function scaleToWidth(picture: Blob, width: number): Promise<Blob | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return undefined;
  const full = await createImageBitmap(picture);
  try {
    if (full.width <= width) return undefined;
    const height = Math.max(1, Math.round((full.height * width) / full.width));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    context.imageSmoothingQuality = 'high';
    context.drawImage(full, 0, 0, width, height);
    return await canvas.convertToBlob({ type: picture.type === 'image/png' ? 'image/png' : 'image/jpeg', quality: 0.9 });
  } finally {
    full.close();
  }
}
