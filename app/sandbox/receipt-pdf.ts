/*
 * Lays out donation receipts with pdfkit and collects the bytes it emits into one Buffer. The
 * document's current y is the state the drawing helpers share: each line is placed where the
 * previous one left it, so the order of calls is the order on the page.
 */
import PDFDocument from 'pdfkit';

/** What one printed receipt states, already in words and figures. */
export interface ReceiptFacts {
  receiptNumber: string;
  receiptDate: string;
  donor: string;
  address: string;
  pan: string;
  amountFigures: string;
  amountWords: string;
  mode: string;
  /** Label and value lines of the payment: instrument, bank, dates. */
  payment: [string, string][];
  nature: string;
  partyUnit: string;
  enteredOn: string;
}

const MARGIN = 56;
const LABEL_WIDTH = 150;

/**
 * One PDF holding one A4 page per receipt, in the order given. Written uncompressed: the
 * documents are small, and tests read the text out of the bytes.
 */
export function receiptPdf(receipts: readonly ReceiptFacts[], title: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: MARGIN,
      compress: false,
      autoFirstPage: false,
      info: { Title: title, Author: 'Korva Collection', Subject: 'Donation receipt' },
    });
    // The listeners are attached before drawing starts; the promise resolves only once doc.end()
    // has let the stream finish.
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    for (const receipt of receipts) drawReceipt(doc, receipt);
    doc.end();
  });
}

function drawReceipt(doc: PDFKit.PDFDocument, r: ReceiptFacts): void {
  // The document opens without a page, so each receipt must add its own before any text.
  doc.addPage();
  // A4 is 595.28 points wide, which leaves 483.28 between the margins.
  const width = doc.page.width - 2 * MARGIN;
  doc.font('Helvetica-Bold').fontSize(20).text('KORVA COLLECTION', { align: 'center' });
  doc.font('Helvetica').fontSize(11).text('Treasury Office', { align: 'center' });
  doc.moveDown(0.5);
  doc.font('Helvetica-Bold').fontSize(15).text('Donation Receipt', { align: 'center' });
  doc.moveDown(0.8);
  rule(doc, width);

  doc.moveDown(0.8);
  row(doc, 'Receipt No.', r.receiptNumber, true);
  row(doc, 'Receipt Date', r.receiptDate);
  doc.moveDown(0.6);
  row(doc, 'Received from', r.donor, true);
  row(doc, 'Address', r.address);
  row(doc, 'PAN', r.pan);
  doc.moveDown(0.6);
  row(doc, 'Amount', r.amountFigures, true);
  row(doc, 'Amount in words', r.amountWords);
  doc.moveDown(0.6);
  row(doc, 'Mode of Payment', r.mode);
  for (const [label, value] of r.payment) row(doc, label, value);
  doc.moveDown(0.6);
  row(doc, 'Nature of Donation', r.nature);
  row(doc, 'Party Unit', r.partyUnit);
  row(doc, 'Entered on', r.enteredOn);

  doc.moveDown(1.5);
  rule(doc, width);
  doc.moveDown(0.6);
  // Passing MARGIN explicitly brings the text back to the left edge, since the last row left x at
  // the value column.
  doc
    .font('Helvetica')
    .fontSize(9)
    .fillColor('#555555')
    .text('This is a computer-generated receipt and needs no signature.', MARGIN, doc.y, {
      width,
      align: 'center',
    })
    .fillColor('#000000');
}

function row(doc: PDFKit.PDFDocument, label: string, value: string, bold = false): void {
  // Label and value share this y; writing the label moves doc.y, so it is saved first.
  const y = doc.y;
  const width = doc.page.width - 2 * MARGIN - LABEL_WIDTH;
  doc
    .font('Helvetica')
    .fontSize(11)
    .text(`${label}:`, MARGIN, y, { width: LABEL_WIDTH - 10 });
  const after = doc.y;
  // An empty value prints as a dash, and bold affects the value only.
  doc
    .font(bold ? 'Helvetica-Bold' : 'Helvetica')
    .text(value || '-', MARGIN + LABEL_WIDTH, y, { width });
  // The next row starts below the taller column: with the label ending at 213 and a wrapped
  // address at 239, it starts at 243.
  doc.y = Math.max(after, doc.y) + 4;
}

/**
 * Stroking a line leaves doc.y where it was, so callers add the space below it with moveDown.
 */
function rule(doc: PDFKit.PDFDocument, width: number): void {
  doc
    .moveTo(MARGIN, doc.y)
    .lineTo(MARGIN + width, doc.y)
    .lineWidth(1)
    .strokeColor('#888888')
    .stroke();
}
