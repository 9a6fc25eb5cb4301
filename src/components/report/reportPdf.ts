import { jsPDF } from 'jspdf';
import { t } from '../../text';
import type { ReportBlock, ReportDocument } from './reportLayout';

// A4 portrait, in millimetres.
const PAGE_W = 210;
const PAGE_H = 297;
const MARGIN = 15;
const BODY_W = PAGE_W - 2 * MARGIN;
const FOOT_Y = PAGE_H - 8;
const BOTTOM = PAGE_H - 16;
const PT = 0.3528;
/** On paper: charts across most of the line, photographs at least 6 cm wide. */
export const CHART_MM = { width: 170, height: 100 };
const PHOTO_W = 80;
const PHOTO_MAX_H = 110;

/** Characters of Windows-1252 beyond Latin-1: the built-in fonts have these glyphs too. */
const WIN_ANSI_EXTRA = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';

/**
 * Text the built-in fonts can print: Latin-1 and the Windows-1252 extras as they are (every
 * letter of English, French, Spanish, German and Portuguese), any other character as "?", so
 * an unknown script shows as a visible gap, never as garbage.
 */
export function printable(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code === 0x09 || code === 0x0a || code === 0x0d) out += ' ';
    else if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRA.includes(ch))
      out += ch;
    else if (code < 0x20 || (code >= 0x7f && code < 0xa0)) continue;
    else out += '?';
  }
  return out;
}

/**
 * With a font of its own every character goes in as it is, control characters never. The PDF
 * library's right-to-left ordering puts a "%" or the second number of "12/01/2027 14:30" on the
 * wrong side: each run of figures is marked left to right.
 */
function plainRtl(text: string): string {
  return text
    .replace(/[\t\n\r]/g, ' ')
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .replace(/\d(?:[\d/.:,\s%]*[\d%])?/g, (figures) => `\u200e${figures}\u200e`);
}

/** TrueType fonts (base64) for a report in a script the built-in fonts lack, laid out right to left. */
export interface RtlFonts {
  regular: string;
  bold: string;
}

const OWN_FONT = 'report';

function imageFormat(dataUrl: string): 'JPEG' | 'PNG' | null {
  if (/^data:image\/jpe?g[;,]/i.test(dataUrl)) return 'JPEG';
  if (/^data:image\/png[;,]/i.test(dataUrl)) return 'PNG';
  return null;
}

/** Lays the blocks out on pages; `charts` holds each chart block's picture, in order. */
class PdfWriter {
  readonly pdf = new jsPDF({ unit: 'mm', format: 'a4', orientation: 'portrait', compress: true });
  private y = MARGIN;
  private chartAt = 0;

  private readonly family: string;
  private readonly rtl: boolean;
  /** What the font can print of a text. */
  readonly printable: (text: string) => string;

  constructor(
    private readonly charts: readonly (string | null)[],
    fonts: RtlFonts | null,
  ) {
    this.rtl = fonts !== null;
    this.family = fonts ? OWN_FONT : 'helvetica';
    this.printable = fonts ? plainRtl : printable;
    if (fonts) {
      this.pdf.addFileToVFS(`${OWN_FONT}.ttf`, fonts.regular);
      this.pdf.addFileToVFS(`${OWN_FONT}-bold.ttf`, fonts.bold);
      this.pdf.addFont(`${OWN_FONT}.ttf`, OWN_FONT, 'normal');
      this.pdf.addFont(`${OWN_FONT}-bold.ttf`, OWN_FONT, 'bold');
    }
    this.pdf.setFont(this.family, 'normal');
  }

  /** Left to right, x; right to left, the mirror of a box at x, w wide. */
  private at(x: number, w: number): number {
    return this.rtl ? PAGE_W - x - w : x;
  }

  /** One line of text starting at x: from its left, or right to left from the mirror of x. */
  private textAt(text: string, x: number, y: number): void {
    if (this.rtl) this.pdf.text(text, PAGE_W - x, y, { align: 'right' });
    else this.pdf.text(text, x, y);
  }

  private lineHeight(size: number): number {
    return size * PT * 1.3;
  }

  private room(height: number): void {
    if (this.y + height <= BOTTOM) return;
    this.pdf.addPage();
    this.y = MARGIN;
  }

  /** Wrapped text at x, width w; returns the height used. */
  private write(text: string, size: number, bold = false, x = MARGIN, w = BODY_W): void {
    this.pdf.setFont(this.family, bold ? 'bold' : 'normal');
    this.pdf.setFontSize(size);
    const lines = this.pdf.splitTextToSize(this.printable(text), w) as string[];
    const lh = this.lineHeight(size);
    for (const line of lines) {
      this.room(lh);
      this.textAt(line, x, this.y + size * PT);
      this.y += lh;
    }
  }

  block(block: ReportBlock): void {
    switch (block.kind) {
      case 'title':
        this.write(block.text, 18, true);
        this.y += 2;
        return;
      case 'heading':
        this.room(20);
        this.y += 4;
        this.write(block.text, 13, true);
        this.y += 1;
        return;
      case 'text':
        this.write(block.text, 10);
        return;
      case 'gap':
        this.pdf.setTextColor('#8b0000');
        this.write(t('report.missing', { text: block.text }), 10, true);
        this.pdf.setTextColor('#000000');
        return;
      case 'facts':
        this.table([], block.rows, [1, 3], false);
        return;
      case 'figure':
        this.figure(block);
        return;
      case 'table':
        this.table(block.head, block.rows, block.widths, true);
        return;
      case 'chart':
        this.chart(block.label);
        return;
      case 'issue':
        this.issue(block);
    }
  }

  private figure(block: Extract<ReportBlock, { kind: 'figure' }>): void {
    this.room(14);
    this.y += 1;
    if (block.colour) {
      this.pdf.setFillColor(block.colour);
      this.pdf.rect(this.at(MARGIN, 4), this.y, 4, 10, 'F');
    }
    this.write(`${block.label} ${block.value}`, 12, true, MARGIN + 6, BODY_W - 6);
    this.write(t('report.verdict', { verdict: block.verdict }), 10, false, MARGIN + 6, BODY_W - 6);
    this.y += 2;
  }

  private table(head: string[], rows: string[][], widths: number[] | undefined, lines: boolean): void {
    const count = Math.max(head.length, ...rows.map((r) => r.length), 1);
    const shares = widths ?? Array.from({ length: count }, () => 1);
    const total = shares.reduce((a, b) => a + b, 0);
    const cols = shares.map((s) => (BODY_W * s) / total);
    const size = 10;
    const lh = this.lineHeight(size);
    const drawRow = (cells: string[], bold: boolean) => {
      this.pdf.setFont(this.family, bold ? 'bold' : 'normal');
      this.pdf.setFontSize(size);
      const wrapped = cols.map(
        (w, i) => this.pdf.splitTextToSize(this.printable(cells[i] ?? ''), w - 2) as string[],
      );
      const height = Math.max(1, ...wrapped.map((c) => c.length)) * lh + 1.5;
      this.room(height);
      let x = MARGIN;
      wrapped.forEach((cell, i) => {
        cell.forEach((line, k) => this.textAt(line, x + 1, this.y + size * PT + 0.5 + k * lh));
        x += cols[i] ?? 0;
      });
      this.y += height;
      if (lines) {
        this.pdf.setDrawColor('#c8ced3');
        this.pdf.line(MARGIN, this.y, MARGIN + BODY_W, this.y);
      }
    };
    if (head.some((h) => h !== '')) drawRow(head, true);
    for (const row of rows) drawRow(row, false);
    this.y += 2;
  }

  private picture(dataUrl: string, w: number, h: number): boolean {
    const format = imageFormat(dataUrl);
    if (!format) return false;
    try {
      this.room(h);
      this.pdf.addImage(dataUrl, format, this.at(MARGIN, w), this.y, w, h, undefined, 'FAST');
      this.y += h + 2;
      return true;
    } catch {
      return false;
    }
  }

  private chart(label: string): void {
    const picture = this.charts[this.chartAt++];
    if (picture && this.picture(picture, CHART_MM.width, CHART_MM.height)) return;
    this.write(t('report.chartFailed', { label }), 10);
  }

  private photoSize(dataUrl: string): { w: number; h: number } | null {
    try {
      const { width, height } = this.pdf.getImageProperties(dataUrl);
      if (!(width > 0 && height > 0)) return null;
      let w = PHOTO_W;
      let h = (w * height) / width;
      if (h > PHOTO_MAX_H) {
        h = PHOTO_MAX_H;
        w = Math.max(60, (h * width) / height);
        h = (w * height) / width;
      }
      return { w, h };
    } catch {
      return null;
    }
  }

  private issue(block: Extract<ReportBlock, { kind: 'issue' }>): void {
    this.room(16);
    this.y += 1;
    block.lines.forEach((line, i) => this.write(line, 10, i === 0));
    const size = block.photo ? this.photoSize(block.photo) : null;
    const shown = block.photo !== null && size !== null && this.picture(block.photo, size.w, size.h);
    if (!shown && (block.photoMissing || block.photo !== null)) {
      this.pdf.setTextColor('#8b0000');
      this.write(t('report.photoMissing'), 10);
      this.pdf.setTextColor('#000000');
    }
    this.pdf.setDrawColor('#c8ced3');
    this.pdf.line(MARGIN, this.y + 1, MARGIN + BODY_W, this.y + 1);
    this.y += 3;
  }

  footers(footer: string): void {
    const pages = this.pdf.getNumberOfPages();
    for (let page = 1; page <= pages; page++) {
      this.pdf.setPage(page);
      this.pdf.setFont(this.family, 'normal');
      this.pdf.setFontSize(8);
      this.pdf.setTextColor('#555555');
      // The footer at the start of the line, the page number at its end.
      this.textAt(this.printable(footer), MARGIN, FOOT_Y);
      const number = this.printable(t('report.page', { page, pages }));
      if (this.rtl) this.pdf.text(number, MARGIN, FOOT_Y);
      else this.pdf.text(number, PAGE_W - MARGIN, FOOT_Y, { align: 'right' });
    }
    this.pdf.setTextColor('#000000');
  }
}

/** The PDF's bytes; with fonts of its own, laid out right to left. */
export function reportPdf(
  doc: ReportDocument,
  charts: readonly (string | null)[],
  fonts: RtlFonts | null = null,
): ArrayBuffer {
  const writer = new PdfWriter(charts, fonts);
  writer.pdf.setProperties({ title: writer.printable(doc.title), creator: 'Zelto Audit Tool' });
  for (const block of doc.blocks) writer.block(block);
  writer.footers(doc.footer);
  return writer.pdf.output('arraybuffer');
}
