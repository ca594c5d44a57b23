// The document printer: the invoice's printed forms (the settings map the tickets read, the
// 60-column preview text, the 48-column Bluetooth ticket, the shared PDF) and the carat
// test's roll PDF and ticket. Layouts live in modules of their own.

import { errorText } from '../core/error_text';
import { log } from '../core/log';
import type { Messenger } from '../core/messenger';
import type { CaratTest } from '../models/carat_test';
import type { Facture } from '../models/facture';
import { pdfWriter } from '../platform/pdf_writer';
import { printFacility } from '../platform/print';
import { BluetoothPrinterService } from './bluetooth_printer_service';
import { printCaratTestBluetoothFormatted } from './documents/assay/carat_ticket';
import { _buildTestRow, caratTestRollDocument, type CompanyMap } from './documents/assay/carat_test_roll_pdf';
import { invoiceTicket, previewTicketText, type TicketSettings } from './documents/invoices/facture_ticket';
import { shareFacture } from './documents/invoices/facture_share_pdf';

/** The settings the documents read. */
export interface CompanySettings {
  readonly companyName: string;
  readonly companyAddress: string;
  readonly companyPhone: string;
  readonly currency: string;
}

/**
 * The company details, the tickets' date format (always yyyy-MM-dd) and the settings
 * currency, which stands in for an invoice that carries none.
 */
export function getSettingsMap(settings: CompanySettings): Record<string, string> {
  return {
    companyName: settings.companyName,
    companyAddress: settings.companyAddress,
    companyPhone: settings.companyPhone,
    dateFormat: 'yyyy-MM-dd',
    currency: settings.currency,
  };
}

export function previewText(facture: Facture, settings: TicketSettings): string {
  return previewTicketText(invoiceTicket(facture, settings));
}

/** Sends the ticket; false when the printer refused it. Every failure carries its prefix. */
export async function printFactureBluetooth(
  facture: Facture,
  settings: TicketSettings,
  service: BluetoothPrinterService = BluetoothPrinterService.instance,
): Promise<boolean> {
  try {
    if (!service.isConnected) throw new Error('Aucune imprimante Bluetooth connectée');
    const ticket = invoiceTicket(facture, settings);
    log(`🔍 DEBUG PDF - clientTel: "${ticket.clientPhone}"`);
    log(`🔍 DEBUG PDF - clientTel.isEmpty: ${ticket.clientPhone === ''}`);
    return await service.printInvoice(ticket);
  } catch (e) {
    throw new Error(`Erreur d'impression Bluetooth: ${errorText(e)}`, { cause: e });
  }
}

/** The carat test's roll PDF, as bytes. */
async function generateCaratTestPDF(test: CaratTest, company: CompanyMap): Promise<Uint8Array> {
  return pdfWriter().build(caratTestRollDocument(test, company));
}

/** The roll PDF to the print dialog; completes when the dialog returns, failures reach the caller. */
async function printCaratTest(test: CaratTest, company: CompanyMap): Promise<void> {
  const bytes = await generateCaratTestPDF(test, company);
  await printFacility().printPdf(bytes);
}

/** The document printer's operations, one line each. */
export const FacturePrinter = {
  getSettingsMap,
  previewText,
  printFactureBluetooth,
  shareFacture,
  generateCaratTestPDF,
  printCaratTest,
  _buildTestRow,
  printCaratTestBluetoothFormatted: (messenger: Messenger, test: CaratTest) => printCaratTestBluetoothFormatted(messenger, test),
};
