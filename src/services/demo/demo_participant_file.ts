import type { EventParticipant, ParticipantExportFormat } from '../../models/participant';

/*
 * The files of the demo's participant exports: the rows as CSV, as a
 * one-sheet Excel workbook (zipped with fflate) or as a PDF list (pdf-lib).
 * The libraries load only when such a file is made.
 */

/** The MIME type of each export format, by its name. */
export const participantMimeTypes: Readonly<Record<string, string>> = Object.freeze({
  csv: 'text/csv',
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
});

/**
 * A CSV field (RFC 4180): quoted when it holds a comma, a quote, CR or LF
 * (inner quotes doubled). A field that a spreadsheet would read as a formula
 * (starting with =, +, -, @, a tab or CR) is first made plain text with a
 * leading apostrophe, so that a name typed by a buyer never runs as one.
 */
export function csvField(text: string): string {
  const plain = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(plain) ? `"${plain.replace(/"/g, '""')}"` : plain;
}

const header = ['Name', 'Email', 'Phone', 'Ticket', 'Code', 'Status', 'Channel', 'Order', 'Issued'];

function cells(p: EventParticipant): string[] {
  return [p.name, p.email, p.phone, p.ticketName, p.code, p.statusLabel, p.channelText, p.orderReference, p.issuedAt];
}

function xml(text: string): string {
  // Characters XML 1.0 cannot hold at all go; the five special ones are escaped.
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  return text.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g, '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function csvFile(rows: readonly string[][]): Uint8Array {
  return new TextEncoder().encode(rows.map((row) => row.map(csvField).join(',')).join('\r\n'));
}

/** A workbook of one sheet whose cells are all inline text, so no formula can run from a buyer's name. */
async function xlsxFile(rows: readonly string[][]): Promise<Uint8Array> {
  const { strToU8, zipSync } = await import('fflate');
  const sheetRows = rows
    .map((row, r) => `<row r="${r + 1}">${row.map((cell) => `<c t="inlineStr"><is><t xml:space="preserve">${xml(cell)}</t></is></c>`).join('')}</row>`)
    .join('');
  const ns = 'http://schemas.openxmlformats.org';
  return zipSync({
    '[Content_Types].xml': strToU8(
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="${ns}/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    ),
    '_rels/.rels': strToU8(
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ),
    'xl/workbook.xml': strToU8(
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns="${ns}/spreadsheetml/2006/main" xmlns:r="${ns}/officeDocument/2006/relationships"><sheets><sheet name="Participants" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ),
    'xl/_rels/workbook.xml.rels': strToU8(
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ),
    'xl/worksheets/sheet1.xml': strToU8(
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="${ns}/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`,
    ),
  });
}

async function pdfFile(title: string, participants: readonly EventParticipant[]): Promise<Uint8Array> {
  const { PDFDocument, StandardFonts, rgb } = await import('@cantoo/pdf-lib');
  const { writable } = await import('./demo_ticket_pdf');
  const doc = await PDFDocument.create();
  doc.setTitle(`${title} · participants`);
  doc.setCreator('Tamblo');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const [width, height, margin, lineHeight] = [595, 842, 40, 16];
  let page = doc.addPage([width, height]);
  let y = height - margin;
  page.drawText(writable(bold, title), { x: margin, y, size: 14, font: bold });
  y -= lineHeight * 2;
  for (const p of participants) {
    if (y < margin) {
      page = doc.addPage([width, height]);
      y = height - margin;
    }
    const line = [p.name, p.ticketName, p.code, p.statusLabel].join(' · ');
    page.drawText(writable(font, line), { x: margin, y, size: 10, font, color: rgb(0.08, 0.09, 0.09) });
    y -= lineHeight;
  }
  return doc.save();
}

/** The export file of these participants in a format, as bytes. */
export async function participantFile(format: ParticipantExportFormat, title: string, participants: readonly EventParticipant[]): Promise<Uint8Array> {
  const rows = [header, ...participants.map(cells)];
  if (format.name === 'csv') return csvFile(rows);
  if (format.name === 'pdf') return pdfFile(title, participants);
  return xlsxFile(rows);
}
