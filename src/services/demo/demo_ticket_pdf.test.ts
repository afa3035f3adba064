/*
 * Builds a ticket whose texts hold emoji, Polish and Chinese characters, then parses the resulting
 * bytes again, so the case fails if drawing throws, the PDF is unreadable or a second page
 * appears.
 */
import { PDFDocument } from '@cantoo/pdf-lib';

import { IssuedTicket } from '../../models/event';
import { demoTicketPdf } from './demo_ticket_pdf';

describe('demoTicketPdf', () => {
  it('writes one page even for texts the standard fonts cannot write', async () => {
    const ticket = new IssuedTicket({
      id: 1,
      code: 'QV-ŁÓDŹ-🎧',
      eventTitle: 'Nuit 🎧 à Łódź — 夜 '.repeat(6),
      ticket: 'Entrée ✦',
      holder: 'Zoë Ağaoğlu',
      when: 'Sam. 3 oct. · 20:00',
      place: 'Salle № 5',
    });
    const document = await PDFDocument.load(await demoTicketPdf(ticket));
    expect(document.getPageCount()).toBe(1);
  });
});
