import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from '@cantoo/pdf-lib';

import type { IssuedTicket } from '../../models/event';
import { qrModuleMatrix } from '../../ui/widgets/common/qr_code/qr_code';

/*
 * The demo's ticket document: one page with the ticket's texts and the QR
 * code the door scans, written with @cantoo/pdf-lib. The module is loaded only when
 * a demo ticket is saved, so the library stays out of the app's first load.
 */

const ink = rgb(0x14 / 255, 0x17 / 255, 0x18 / 255);
const dim = rgb(0.42, 0.44, 0.45);
const pageSize: [number, number] = [420, 620];
const margin = 36;
/** The QR code's side on the page, in points, and its quiet zone in modules. */
const qrSide = 220;
const quietModules = 4;

/**
 * The text as the font can write it: the standard fonts know only the
 * Windows Latin characters, and the PDF library fails on any other, so those become "?".
 */
export function writable(font: PDFFont, text: string): string {
  const known = new Set(font.getCharacterSet());
  return [...text.replace(/\s+/g, ' ')].map((c) => (known.has(c.codePointAt(0) ?? -1) ? c : '?')).join('');
}

/** The words of `text` set greedily on lines of `width`, `limit` lines at most (the last cut with "…" when more is left). */
function wrapped(font: PDFFont, text: string, size: number, width: number, limit: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ').filter((w) => w !== '')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (line !== '' && font.widthOfTextAtSize(next, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length <= limit) return lines;
  const kept = lines.slice(0, limit);
  let last = `${kept[limit - 1]}…`;
  while (last.length > 1 && font.widthOfTextAtSize(last, size) > width) last = `${last.slice(0, -2)}…`;
  kept[limit - 1] = last;
  return kept;
}

function label(page: PDFPage, font: PDFFont, text: string, x: number, y: number): void {
  page.drawText(writable(font, text.toUpperCase()), { x, y, size: 8.5, font, color: dim });
}

/** The page of one ticket, as PDF bytes. */
export async function demoTicketPdf(ticket: IssuedTicket): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`${ticket.eventTitle} · ${ticket.code}`);
  doc.setCreator('Tamblo');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const page = doc.addPage(pageSize);
  const [width, height] = pageSize;
  const inner = width - 2 * margin;

  let y = height - margin - 10;
  label(page, bold, 'Admit one', margin, y);
  y -= 30;
  for (const line of wrapped(bold, writable(bold, ticket.eventTitle), 22, inner, 3)) {
    page.drawText(line, { x: margin, y, size: 22, font: bold, color: ink });
    y -= 26;
  }
  y -= 4;
  page.drawText(writable(bold, ticket.ticket), { x: margin, y, size: 12, font: bold, color: ink });
  y -= 30;

  const fields: [string, string][] = [
    ['When', ticket.when],
    ['Where', ticket.place],
    ['Holder', ticket.holder],
  ];
  for (const [name, value] of fields) {
    label(page, bold, name, margin, y);
    y -= 15;
    page.drawText(writable(regular, value), { x: margin, y, size: 12, font: regular, color: ink, maxWidth: inner });
    y -= 24;
  }

  // The QR code: dark modules as squares on white, with its quiet zone, centred.
  const matrix = qrModuleMatrix(ticket.code, 'H');
  const module = qrSide / (matrix.size + 2 * quietModules);
  const left = (width - qrSide) / 2;
  const bottom = y - qrSide - 6;
  page.drawRectangle({ x: left, y: bottom, width: qrSide, height: qrSide, color: rgb(1, 1, 1) });
  for (let row = 0; row < matrix.size; row += 1) {
    for (let column = 0; column < matrix.size; column += 1) {
      if (!matrix.dark(row, column)) continue;
      page.drawRectangle({
        x: left + (column + quietModules) * module,
        y: bottom + qrSide - (row + quietModules + 1) * module,
        width: module,
        height: module,
        color: ink,
      });
    }
  }
  y = bottom - 22;
  const doorLabel = 'DOOR CODE';
  page.drawText(doorLabel, { x: (width - bold.widthOfTextAtSize(doorLabel, 8.5)) / 2, y, size: 8.5, font: bold, color: dim });
  y -= 24;
  const code = writable(bold, ticket.code);
  page.drawText(code, { x: (width - bold.widthOfTextAtSize(code, 18)) / 2, y, size: 18, font: bold, color: ink });

  return doc.save();
}
