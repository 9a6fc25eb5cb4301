import boldUrl from './fonts/DejaVuSans-Bold-report.ttf?url';
import regularUrl from './fonts/DejaVuSans-report.ttf?url';
import { ModuleLoadError } from '../../platform/moduleLoad';
import type { RtlFonts } from './reportPdf';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

async function fetched(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`font ${url}: ${response.status}`);
  return base64(new Uint8Array(await response.arrayBuffer()));
}

let loading: Promise<RtlFonts> | undefined;

/**
 * The fonts of a report in Arabic, which the PDF's built-in fonts cannot print: fetched with the
 * first such report only, kept for the next.
 */
export function rtlFonts(): Promise<RtlFonts> {
  loading ??= Promise.all([fetched(regularUrl), fetched(boldUrl)]).then(
    ([regular, bold]) => ({ regular, bold }),
    (error: unknown) => {
      loading = undefined;
      // As code not yet on the device (offline before the first such report): try again online.
      throw new ModuleLoadError(error);
    },
  );
  return loading;
}
