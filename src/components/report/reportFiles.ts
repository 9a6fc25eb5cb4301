/*
 * Turns the laid-out document and the report input into named files in memory, ready to be shared.
 * The PDF always comes first, then the answers, then the issues, each CSV only when the input has
 * its data.
 */
import type { OutgoingFile } from '../../platform/fileShare';
import { answersCsv, issuesCsv } from './reportCsv';
import type { ReportDocument } from './reportLayout';
import { reportPdf, type RtlFonts } from './reportPdf';
import type { ReportInput } from './reportTypes';

const CSV = 'text/csv;charset=utf-8';

/** The PDF, and for an audit with its answers the two CSV files, named `stem.pdf`, `stem-answers.csv`, … */
export function reportFiles(
  input: ReportInput,
  doc: ReportDocument,
  charts: readonly (string | null)[],
  stem: string,
  fonts: RtlFonts | null = null,
): OutgoingFile[] {
  const files: OutgoingFile[] = [
    {
      name: `${stem}.pdf`,
      type: 'application/pdf',
      data: new Blob([reportPdf(doc, charts, fonts)], { type: 'application/pdf' }),
    },
  ];
  if (input.answers)
    files.push({
      name: `${stem}-answers.csv`,
      type: CSV,
      data: new Blob([answersCsv(input.answers)], { type: CSV }),
    });
  // Only null or undefined leaves the file out: an empty list is truthy and still gives a CSV with
  // its header row.
  if (input.issues)
    files.push({
      name: `${stem}-issues.csv`,
      type: CSV,
      data: new Blob([issuesCsv(input.issues)], { type: CSV }),
    });
  return files;
}
