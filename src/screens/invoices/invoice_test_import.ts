// The unsaved test a scanned test map stands for on the invoice screen: what the gold-entry
// form and the client name are filled from.

import { parseLocalIso } from '../../core/dates';
import { CaratTest } from '../../models/carat_test';
import { own } from '../../models/map_fields';
import { firstNumber, getStr, mapNumber, type TestMap } from '../../services/qr_test_import';

const PURITY_KEYS = ['differenceCarat', 'pureteGrammes', 'valeurUSD', 'puretePourcentage', 'pureteOnce', 'auPourcentage'] as const;

/**
 * The test of a map: measures from their long keys (0 when absent), the carat before from
 * "carat", else "caratAvant", else "caratApres", the carat after the other way round; a
 * value that is not a number or a text of one counts as 0, a "resultat" that is no text as empty.
 */
export function testFromImportMap(map: TestMap, now: Date): CaratTest {
  const purity = Object.fromEntries(PURITY_KEYS.map((key) => [key, mapNumber(own(map, key))]));
  const resultat = own(map, 'resultat');
  const date = getStr(map, 'date');
  return new CaratTest({
    id: null,
    numero: getStr(map, 'numero', 'id', 'code') ?? '',
    poids: mapNumber(own(map, 'poids')),
    volume: mapNumber(own(map, 'volume')),
    densite: mapNumber(own(map, 'densite')),
    caratAvant: firstNumber(map, 'carat', 'caratAvant', 'caratApres'),
    caratApres: firstNumber(map, 'carat', 'caratApres', 'caratAvant'),
    methode: getStr(map, 'methode') ?? '',
    observations: getStr(map, 'observations') ?? '',
    dateTest: (date !== null ? parseLocalIso(date) : null) ?? now,
    clientNom: getStr(map, 'client', 'clientNom') ?? '',
    clientTel: getStr(map, 'clientTel', 'phone', 'tel'),
    clientAdresse: getStr(map, 'clientAdresse', 'adresse'),
    resultat: typeof resultat === 'string' ? resultat : '',
    resultatTest: null,
    qrCodeData: null,
    ...purity,
  });
}
