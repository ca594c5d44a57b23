// The invoice screen's reading of a photographed test slip: the shared search steps in its
// own order, plus the client name, phone and test id, turned into an unsaved test that
// prefills the gold-entry form.

import { CaratTest } from '../models/carat_test';
import type { RecognizedText } from '../platform/text_recognition';
import { purityFigures } from '../utils/carat_calculator';
import {
  applyConsistency,
  applyPerMille,
  blockLines,
  blockScan,
  emptySlipValues,
  labelSearch,
  lineScan,
  matchStr,
  positive,
  textLines,
  weightFallback,
  type SlipTexts,
  type SlipValues,
} from './test_slip_reader';

export interface InvoiceSlipReading extends SlipTexts {
  values: SlipValues;
}

const TEST_ID = /([A-Z]+-?[0-9]+)/i;

/**
 * Block scan with the client, phone and id rules first, weight fallback, label search
 * for the four measures, the texts over the whole text, line scan, then consistency
 * (a missing weight from density and volume too) and per mille.
 */
export function readSlipForInvoice(recognized: RecognizedText): InvoiceSlipReading {
  const values = emptySlipValues();
  const texts: SlipTexts = { clientName: null, phone: null, testId: null };
  blockScan(recognized, values, texts);
  weightFallback(blockLines(recognized), values);
  labelSearch(recognized.text, values, ['weight', 'volume', 'density', 'carat']);
  texts.clientName ??= matchStr(recognized.text, 'client');
  texts.phone ??= matchStr(recognized.text, 'phone|tél|tel');
  texts.testId ??= TEST_ID.exec(recognized.text)?.[1] ?? null;
  lineScan(textLines(recognized), values);
  applyConsistency(values, true);
  applyPerMille(values);
  return { values: positive(values), ...texts };
}

/** A slip gives something to invoice only with a weight or a volume. */
export function invoiceSlipFound(reading: InvoiceSlipReading): boolean {
  return reading.values.weight !== null || reading.values.volume !== null;
}

/** The unsaved test of a slip; a missing weight or carat stands as 0. */
export function invoiceSlipTest(reading: InvoiceSlipReading, now: Date): CaratTest {
  const weight = reading.values.weight ?? 0;
  const carat = reading.values.carat ?? 0;
  const figures = purityFigures(weight, carat);
  return new CaratTest({
    id: null,
    numero: reading.testId ?? `IMG-${now.getTime()}`,
    poids: weight,
    caratAvant: carat,
    caratApres: carat,
    methode: 'OCR Import',
    observations: 'Import depuis image (OCR)',
    dateTest: now,
    clientNom: reading.clientName ?? 'Client OCR',
    clientTel: reading.phone,
    clientAdresse: null,
    volume: reading.values.volume,
    densite: reading.values.density,
    resultat: 'Données extraites par OCR',
    differenceCarat: 0,
    resultatTest: null,
    valeurUSD: null,
    qrCodeData: null,
    pureteGrammes: figures.fineGoldGrams,
    puretePourcentage: figures.purityPercent,
    pureteOnce: figures.troyOunces,
    auPourcentage: figures.perMille,
  });
}
