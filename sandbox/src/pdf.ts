// Real PDF documents made for the customer: the multi-page site-assessment report and the one-page
// invoices and warranty certificates, with names and addresses in whatever script they are in.
import { PDFDocument, rgb, type Color, type PDFPage } from 'pdf-lib';
import { embedFonts, type Face, type Fonts } from './pdfText';
import { documentDate } from './dates';
import type { Customer, Document, Quote } from './model';
import { priceBreakdown } from './seed/customers';

const GREEN = rgb(0.13, 0.55, 0.29);
const DARK = rgb(0.15, 0.17, 0.2);
const GREY = rgb(0.45, 0.47, 0.5);
const PANEL = rgb(0.12, 0.27, 0.52);
/**
 * Sizes are in PDF points with the origin at the bottom left, so layouts below start at a high y
 * and work downwards by subtracting.
 */
const A4: [number, number] = [595.28, 841.89];

/**
 * Goes through Face.draw rather than page.drawText because one string can mix scripts, and each
 * run then needs its own font and a shifted x.
 */
function text(
  page: PDFPage,
  value: string,
  opts: { x: number; y: number; size: number; font: Face; color: Color },
): void {
  opts.font.draw(page, value, opts);
}

/**
 * Rounds to whole rupees and works on the absolute value, so the digit grouping never has to deal
 * with a minus sign.
 */
function rupees(n: number): string {
  // Indian grouping: 3,10,910.
  const s = String(Math.round(Math.abs(n)));
  const last3 = s.slice(-3);
  // The last three digits stand alone and the rest is cut into pairs from the right: 1234567 gives
  // "567" and "1234", which becomes "12,34", so the result is "Rs. 12,34,567".
  const rest = s.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  // Below 1000 there is no rest, and the comma is left out with it. A negated zero is not below 0,
  // so a discount of 0 prints as "Rs. 0" without a minus.
  return `${n < 0 ? '-' : ''}Rs. ${rest ? `${rest},${last3}` : last3}`;
}

/**
 * Draws the footer as well as the green band. The caller supplies the page number and total, since
 * nothing here counts the pages of the document.
 */
function header(page: PDFPage, fonts: Fonts, title: string, pageNo: number, pages: number): void {
  const { width, height } = page.getSize();
  page.drawRectangle({ x: 0, y: height - 70, width, height: 70, color: GREEN });
  page.drawCircle({ x: 48, y: height - 35, size: 16, color: rgb(1, 0.84, 0.29) });
  text(page, 'KORVANE', { x: 74, y: height - 42, size: 20, font: fonts.bold, color: rgb(1, 1, 1) });
  text(page, title, { x: 200, y: height - 40, size: 13, font: fonts.regular, color: rgb(1, 1, 1) });
  text(page, `Page ${pageNo} of ${pages}`, {
    x: width - 100,
    y: 30,
    size: 9,
    font: fonts.regular,
    color: GREY,
  });
  text(page, 'Korvane Solar - rooftop solar installer', {
    x: 40,
    y: 30,
    size: 9,
    font: fonts.regular,
    color: GREY,
  });
}

/**
 * Returns the baseline where the next row would go, not that of the last one drawn: eight rows
 * from 620 return 620 - 8 * 22 = 444. Callers stack later blocks on that value. Long values are
 * not wrapped.
 */
function rows(
  page: PDFPage,
  fonts: Fonts,
  y: number,
  items: [string, string][],
  x = 50,
  valueX = 300,
): number {
  for (const [label, value] of items) {
    text(page, label, { x, y, size: 11, font: fonts.regular, color: GREY });
    text(page, value, { x: valueX, y, size: 11, font: fonts.bold, color: DARK });
    y -= 22;
  }
  return y;
}

/**
 * Wraps greedily: words are added until the next one would pass the width, then the line is drawn
 * and that word starts a new one. Runs of whitespace count as one break. The result is the
 * baseline below the last line, 16.5 points down at size 11.
 */
function paragraph(
  page: PDFPage,
  font: Face,
  words: string,
  x: number,
  y: number,
  width: number,
  size = 11,
): number {
  let line = '';
  for (const word of words.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    if (font.width(next, size) > width) {
      text(page, line, { x, y, size, font, color: DARK });
      y -= size * 1.5;
      line = word;
    } else {
      line = next;
    }
  }
  // The loop draws a line only when a later word overflows it, so the last line is still pending
  // here.
  if (line) text(page, line, { x, y, size, font, color: DARK });
  return y - size * 1.5;
}

/** Monthly generation of 1 kW in India, in kWh: lower in the monsoon, highest in spring. */
const MONTHLY_PER_KW = [118, 125, 145, 148, 142, 112, 96, 98, 108, 122, 116, 112];
/**
 * Shares its index with MONTHLY_PER_KW, January first; the two lists must keep the same order and
 * length.
 */
const MONTHS = ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'];

/**
 * Builds the pages in order, reusing y as the running position within the current page. The caller
 * passes the time, which sets both the document's metadata and the printed report date.
 */
export async function reportPdf(quote: Quote, customer: Customer, now: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Site assessment report ${quote.quoteId}`);
  doc.setAuthor('Korvane Solar');
  doc.setCreationDate(new Date(now));
  doc.setModificationDate(new Date(now));
  // The whole records serve as the sample that decides which script faces are embedded.
  // JSON.stringify leaves non-Latin letters as they are, so the patterns find them. Text printed
  // from another source must join the sample, or its letters may come out as "?".
  const fonts = await embedFonts(doc, JSON.stringify([customer, quote]));
  // Printed in each footer as the total, so it has to match the number of pages added below.
  const pages = 4;
  const name = `${customer.firstName} ${customer.lastName}`.trim();
  const price = priceBreakdown(quote);
  // The last appointment in the list counts as the assessment. With an empty list this is
  // undefined, and the date and engineer rows show "-".
  const assessed = quote.appointments[quote.appointments.length - 1];

  // 1. Cover
  let page = doc.addPage(A4);
  header(page, fonts, 'Site assessment report', 1, pages);
  text(page, 'Site assessment report', { x: 50, y: 700, size: 26, font: fonts.bold, color: DARK });
  text(page, `Prepared for ${name}`, { x: 50, y: 668, size: 14, font: fonts.regular, color: GREY });
  let y = rows(page, fonts, 620, [
    ['Quote', quote.quoteId],
    ['Site', quote.siteId],
    ['Address', quote.siteAddress[0]],
    ['', quote.siteAddress[1]],
    ['Mobile', customer.phone],
    ['Assessed on', assessed ? documentDate(assessed.at) : '-'],
    ['Engineer', assessed?.engineer ?? '-'],
    ['Report date', documentDate(now)],
  ]);
  // Placed from the y that rows returned, so the box moves with the table: at 444 it spans 274 to
  // 424, and the two text lines sit inside at 384 and 354.
  page.drawRectangle({ x: 50, y: y - 170, width: 495, height: 150, color: rgb(0.9, 0.95, 1) });
  text(page, `Recommended system: ${quote.sizeKw} kW on-grid`, {
    x: 70,
    y: y - 60,
    size: 18,
    font: fonts.bold,
    color: GREEN,
  });
  text(page, `${quote.propertyType} rooftop in ${quote.city.name}, ${quote.city.state}`, {
    x: 70,
    y: y - 90,
    size: 12,
    font: fonts.regular,
    color: DARK,
  });

  // 2. Rooftop layout
  page = doc.addPage(A4);
  header(page, fonts, 'Rooftop layout and shading', 2, pages);
  text(page, 'Rooftop layout', { x: 50, y: 730, size: 18, font: fonts.bold, color: DARK });
  const roofX = 80;
  const roofY = 380;
  page.drawRectangle({
    x: roofX,
    y: roofY,
    width: 430,
    height: 300,
    color: rgb(0.93, 0.93, 0.9),
    borderColor: GREY,
    borderWidth: 1,
  });
  page.drawRectangle({ x: roofX + 330, y: roofY + 200, width: 70, height: 70, color: rgb(0.25, 0.25, 0.25) });
  text(page, 'Water tank', { x: roofX + 334, y: roofY + 185, size: 9, font: fonts.regular, color: GREY });
  page.drawRectangle({ x: roofX + 20, y: roofY + 210, width: 90, height: 70, color: rgb(0.8, 0.8, 0.78) });
  text(page, 'Stair room', { x: roofX + 35, y: roofY + 195, size: 9, font: fonts.regular, color: GREY });
  // Size divided by 540 W a panel, never fewer than 4: 5 kW gives 5000 / 540 = 9.26, so 9 panels.
  const panels = Math.max(4, Math.round((quote.sizeKw * 1000) / 540));
  // Aims for two rows, with at most 8 panels in each: 9 panels give 5 and 4. Eight columns end at
  // 30 + 7 * 48 + 44 = 410, inside the 430-point roof.
  const perRow = Math.min(8, Math.ceil(panels / 2));
  for (let i = 0; i < panels; i++) {
    const row = Math.floor(i / perRow);
    const col = i % perRow;
    page.drawRectangle({
      x: roofX + 30 + col * 48,
      y: roofY + 40 + row * 70,
      width: 44,
      height: 62,
      color: PANEL,
      borderColor: rgb(0.8, 0.82, 0.85),
      borderWidth: 1,
    });
  }
  text(page, `${panels} panels of 540 Wp facing south, tilt 15 degrees`, {
    x: 80,
    y: 350,
    size: 11,
    font: fonts.regular,
    color: DARK,
  });
  y = paragraph(
    page,
    fonts.regular,
    'Shadow profiling found the stair room and water tank shade the north-east corner until 9:30 in winter. Panels are placed clear of both, with a 60 cm walkway for cleaning. The roof slab is sound for a ballast-free, bolted structure.',
    50,
    310,
    495,
  );
  // The roof area assumes 100 sq ft a kW, the same ratio requiredKw uses in the client API. The
  // load is rounded up to a whole kW and is at least 3.
  rows(page, fonts, y - 10, [
    ['Usable roof area', `${Math.round(quote.sizeKw * 100)} sq ft`],
    ['Orientation loss', '3.5%'],
    ['Sanctioned load', `${Math.max(3, Math.ceil(quote.sizeKw))} kW`],
  ]);

  // 3. Price
  page = doc.addPage(A4);
  header(page, fonts, 'Recommended system and price', 3, pages);
  text(page, 'Recommended system and price', { x: 50, y: 730, size: 18, font: fonts.bold, color: DARK });
  y = rows(page, fonts, 690, [
    ['Panels', `${panels} x Tier-1 mono PERC 540 Wp`],
    ['Inverter', `${quote.sizeKw} kW on-grid string inverter`],
    ['Structure', 'Hot-dip galvanised steel'],
    ['Monitoring', 'Korvane remote monitoring'],
  ]);
  // Without a price breakdown the table is skipped and y stays below the equipment rows, so the
  // payment terms move up to follow them.
  if (price) {
    page.drawLine({ start: { x: 50, y: y + 6 }, end: { x: 545, y: y + 6 }, thickness: 1, color: GREY });
    // The discount is negated only for display. The booking amount is 20% of the total before
    // subsidy: a total of 310910 gives 62182.
    y = rows(page, fonts, y - 16, [
      ['System price', rupees(price.base)],
      ['Discount', rupees(-price.discount)],
      ['Extras', rupees(price.extras)],
      ['GST', rupees(price.gst)],
      ['Total', rupees(price.total)],
      ['Subsidy (paid to you)', rupees(price.subsidy)],
      ['Your cost after subsidy', rupees(price.clientToPay)],
      ['Booking amount (20%)', rupees(Math.round(price.total * 0.2))],
    ]);
  }
  paragraph(
    page,
    fonts.regular,
    'Payment terms: 20% of the total at order confirmation, 50% before material dispatch and 30% after installation and commissioning.',
    50,
    y - 10,
    495,
  );

  // 4. Generation
  page = doc.addPage(A4);
  header(page, fonts, 'Expected generation', 4, pages);
  text(page, 'Expected generation', { x: 50, y: 730, size: 18, font: fonts.bold, color: DARK });
  // Each month is rounded before the yearly sum, so the total equals the figures printed over the
  // bars. For 5 kW, January is 590 and the year 7210 kWh.
  const monthly = MONTHLY_PER_KW.map((k) => Math.round(k * quote.sizeKw));
  const peak = Math.max(...monthly);
  monthly.forEach((kwh, i) => {
    // Bars are scaled to the best month, which gets the full 260 points: at 5 kW, April's 740
    // fills it and January's 590 reaches about 207.
    const h = (kwh / peak) * 260;
    page.drawRectangle({ x: 70 + i * 38, y: 400, width: 26, height: h, color: GREEN });
    text(page, MONTHS[i] ?? '', { x: 79 + i * 38, y: 384, size: 10, font: fonts.regular, color: GREY });
    text(page, String(kwh), { x: 70 + i * 38, y: 406 + h, size: 8, font: fonts.regular, color: DARK });
  });
  const yearly = monthly.reduce((a, b) => a + b, 0);
  y = rows(page, fonts, 340, [
    ['Yearly generation', `${yearly} kWh`],
    ['Yearly saving at Rs. 8 per unit', rupees(yearly * 8)],
    ['CO2 avoided per year', `${Math.round(yearly * 0.82)} kg`],
  ]);
  paragraph(
    page,
    fonts.regular,
    'Next step: confirm your order in the Korvane app with the one-time password we send you, then pay the booking amount. Our design team starts on your layout the same day.',
    50,
    y - 10,
    495,
  );
  // Turning object streams off writes plain objects and a classic cross-reference table, at the
  // cost of a somewhat larger file.
  return doc.save({ useObjectStreams: false });
}

/**
 * Dates come from the document's own time, not the clock, so a later download shows the same date.
 */
export async function documentPdf(d: Document, quote: Quote, customer: Customer): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(d.name);
  doc.setAuthor('Korvane Solar');
  doc.setCreationDate(new Date(d.at));
  doc.setModificationDate(new Date(d.at));
  // The document itself joins the sample because its name and lines are printed too and may hold
  // letters found in neither record.
  const fonts = await embedFonts(doc, JSON.stringify([customer, quote, d]));
  const page = doc.addPage(A4);
  header(page, fonts, d.kind === 'invoice' ? 'Tax invoice' : 'Warranty certificate', 1, 1);
  text(page, d.name, { x: 50, y: 720, size: 16, font: fonts.bold, color: DARK });
  let y = rows(page, fonts, 680, [
    [d.kind === 'invoice' ? 'Invoice no.' : 'Certificate no.', d.id],
    ['Date', documentDate(d.at)],
    ['Customer', `${customer.firstName} ${customer.lastName}`.trim()],
    ['Site', `${quote.siteId}, ${quote.siteAddress[0]}`],
    ['Quote', quote.quoteId],
  ]);
  page.drawLine({ start: { x: 50, y: y + 6 }, end: { x: 545, y: y + 6 }, thickness: 1, color: GREY });
  // Values made only of digits are taken as rupee amounts: "45000" prints as "Rs. 45,000", while
  // "5 years" or "1200.50" stays as written. A line that is not money therefore needs at least one
  // other character.
  y = rows(
    page,
    fonts,
    y - 16,
    d.lines.map(([label, value]) => [label, /^\d+$/.test(value) ? rupees(Number(value)) : value]),
  );
  paragraph(
    page,
    fonts.regular,
    d.kind === 'invoice'
      ? 'GSTIN 29AAACK0000K1Z5. This is a computer-generated invoice and needs no signature.'
      : 'Keep this certificate with your system papers. Claims are raised through the Korvane app or the customer-care line.',
    50,
    y - 20,
    495,
  );
  return doc.save({ useObjectStreams: false });
}
