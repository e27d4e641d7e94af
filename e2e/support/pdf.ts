import type { Page } from '@playwright/test';

/** Whether the canvas of a document's page has been drawn on: some pixel is not blank. */
export async function pdfPageIsDrawn(page: Page, number: number): Promise<boolean> {
  return page.getByRole('group', { name: new RegExp(`^Page ${number} of`) }).evaluate((box) => {
    const canvas = box.querySelector('canvas');
    if (!canvas || canvas.width === 0) return false;
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    if (!data) return false;
    for (let i = 0; i < data.length; i += 4) {
      const [r = 255, g = 255, b = 255, a = 0] = data.subarray(i, i + 4);
      if (a !== 0 && (r < 200 || g < 200 || b < 200)) return true;
    }
    return false;
  });
}
