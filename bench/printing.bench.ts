// Printing costs in Node: laying out, encoding and cutting into 512-byte pieces a 48-column
// invoice ticket of 20 lines, and the backup screen's list of 50 files (the list read, the
// titles and sizes written). Run: npm run bench -- printing

import { FakeClock } from '../src/core/clock';
import { Messenger } from '../src/core/messenger';
import { Navigator } from '../src/core/navigator';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { chunkBytes } from '../src/platform/bluetooth_printer';
import { MemoryFileSystem } from '../src/platform/files';
import { installFakePlatform } from '../src/platform/fakes/fake_platform';
import { leftFrame, PRINTER_WRITE_OPTIONS } from '../src/services/bluetooth_printer_service';
import { codePageOf } from '../src/services/escpos_text_encoder';
import { printedTicketText, type InvoiceTicket } from '../src/services/documents/invoices/facture_ticket';
import { _formatDate, _formatFileSize } from '../src/screens/printing/backup_screen_format';
import { BackupScreenState } from '../src/screens/printing/backup_screen_state';
import { BackupManager } from '../src/backup/backup_manager';
import { timeEach, type Benchmark } from './bench_types';

/**
 * Times two pieces of printing work without a printer or a browser: turning one fixed invoice
 * ticket into framed bytes cut for writing, and reloading the backup screen's list from files kept
 * in memory. Fixtures are built before timing starts, so samples hold only the repeated work. The
 * ticket's totals agree with its 20 lines: 20 × 12.5 = 250 in weight and 20 × 242,812.5 =
 * 4,856,250 in amount.
 */
const ticket: InvoiceTicket = {
  companyName: 'Or du Plateau',
  companyAddress: 'Rue 12, Adjamé',
  companyPhone: '+225 07 00 00 00',
  clientName: 'Awa N’Diaye',
  clientPhone: '',
  title: "Facture d'achat",
  currency: 'XOF',
  dateText: '2025-01-05',
  invoiceNumber: '000123',
  totalWeight: 250,
  totalFine: 192.71,
  totalAmount: 4856250,
  items: Array.from({ length: 20 }, (_, i) => ({ poids: 12.5, carat: 18.5, prix: 1050 + i, montant: 242812.5 })),
};

async function encodeTicket() {
  const page = codePageOf(16);
  let bytes = 0;
  const result = await timeEach(2000, async () => {
    const frame = leftFrame(printedTicketText(ticket), page);
    // Every run encodes the same ticket, so the length left by the last run holds for the note.
    bytes = frame.length;
    chunkBytes(frame, PRINTER_WRITE_OPTIONS.maxChunk);
  });
  // Rounds up to count a partly filled last piece: at 512 bytes each, 1,300 bytes would make 3.
  return { ...result, note: `${bytes} bytes, ${Math.ceil(bytes / PRINTER_WRITE_OPTIONS.maxChunk)} pieces` };
}

async function backupList() {
  const clock = new FakeClock(new Date(2025, 2, 5, 9, 7));
  // One fake clock serves the file system, the manager and the messenger, so they share the time
  // set in the loop below.
  const files = new MemoryFileSystem(() => clock.now().getTime());
  installFakePlatform({ files });
  await files.createDirectory('/documents/backups');
  const body = 'x'.repeat(180_000);
  for (let i = 0; i < 50; i++) {
    // The file name comes from the clock, so it must move before each write; otherwise all 50
    // writes would share one path. The files run from 09:08 to 09:57.
    clock.set(new Date(clock.now().getTime() + 60_000));
    await files.writeText(`/documents/backups/backup_${clock.now().getTime()}.json`, body);
  }
  const l10n = lookupAppLocalizations({ languageCode: 'fr' });
  const state = new BackupScreenState({
    manager: new BackupManager({ files, clock }),
    files,
    holders: { loadClients: async () => {}, loadFactures: async () => {}, loadTests: async () => {}, loadWeighings: async () => {}, loadInvoices: async () => {}, loadSettings: async () => {} },
    usageStats: { scheduleSync: () => {} },
    navigator: new Navigator(),
    messenger: new Messenger(clock),
    l10n,
  });
  // No React view mounts this state, so the flag is set by hand.
  state.mounted = true;
  let lines = 0;
  return timeEach(500, async () => {
    await state._loadBackups();
    lines = state._backups.map((f) => l10n.backupItemTitle(_formatDate(new Date(f.modified))) + l10n.backupItemSize(_formatFileSize(f.size))).length;
    // Every run reloads into the same state, so this catches a list that comes back short as well
    // as one that grows from run to run.
    if (lines !== 50) throw new Error(`expected 50 backups, got ${lines}`);
  });
}

export const benchmarks: Benchmark[] = [
  { name: 'printing: 48-column invoice ticket (20 lines) laid out, encoded, framed and cut', run: encodeTicket },
  { name: 'printing: backup screen list of 50 files (read and written)', run: backupList },
];
