import { platform } from './platform';

export interface PrintOptions {
  /** The print job's name (also the default file name of "Save as PDF"). */
  jobName?: string;
}

/** The system print service: hands a whole PDF document to the print dialog. */
export interface PrintFacility {
  /** Completes when the print dialog has been shown and returned; failures reject. */
  printPdf(bytes: Uint8Array, options?: PrintOptions): Promise<void>;
}

export function printFacility(): PrintFacility {
  const print = platform().print;
  if (!print) throw new Error('Impression indisponible sur cet appareil');
  return print;
}
