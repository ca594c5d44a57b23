// What a saved session becomes outside the app: the Bluetooth ticket, the shared text, the
// A4 PDF's description and the temporary file names. All read the weight lines back from
// the stored observations.

import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { formatDatePattern } from '../../core/dates';
import type { Weighing } from '../../models/weighing';
import { Palette } from '../../theme/palette';
import { DOUBLE_RULE, readWeighingObservations, weightWithComma, type WeighingLine } from './weighing_observations';

export const BRAND = 'KELVANE GOLD';
const SINGLE_RULE = '─'.repeat(33);

/** The accompanying text of a shared PDF or picture. */
export const SHARED_FILE_TEXT = `Historique de pesées - ${BRAND}`;

type Session = Pick<Weighing, 'date' | 'weight' | 'observations'>;

const day = (d: Date) => formatDatePattern(d, 'dd/MM/yyyy', 'en');
const numbered = (lines: readonly WeighingLine[]) => lines.map((l, i) => `${i + 1}. ${l.time} - ${l.weight}`);
const joinLines = (lines: readonly string[]) => lines.map((l) => `${l}\n`).join('');

/** The first character of the name upper-cased, "?" for an empty name. */
export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The ticket of one session; `today` is the moment it is printed. */
export function weighingTicket(clientName: string, clientPhone: string, session: Session, today: Date): string {
  return joinLines([
    `${BRAND} - SÉANCE DE PESAGE`,
    DOUBLE_RULE,
    '',
    `Client: ${clientName}`,
    `Téléphone: ${clientPhone}`,
    `Date: ${day(session.date)}`,
    `Heure: ${formatDatePattern(session.date, 'HH:mm:ss', 'en')}`,
    '',
    'DÉTAIL DES PESÉES:',
    SINGLE_RULE,
    ...numbered(readWeighingObservations(session.observations)),
    SINGLE_RULE,
    `TOTAL: ${weightWithComma(session.weight)} g`,
    '',
    `Signature: ${'_'.repeat(17)}`,
    `Date: ${day(today)}`,
  ]);
}

/** The text a session is shared as. */
export function weighingShareText(clientName: string, clientPhone: string, session: Session): string {
  return joinLines([
    `🏪 ${BRAND} - SÉANCE DE PESAGE`,
    DOUBLE_RULE,
    '',
    `👤 Client: ${clientName}`,
    `📞 Téléphone: ${clientPhone}`,
    `📅 Date: ${day(session.date)}`,
    `⏰ Heure: ${formatDatePattern(session.date, 'HH:mm:ss', 'en')}`,
    '',
    '📋 DÉTAIL DES PESÉES:',
    SINGLE_RULE,
    ...numbered(readWeighingObservations(session.observations)),
    SINGLE_RULE,
    `📊 TOTAL: ${weightWithComma(session.weight)} g`,
    '',
    '✅ Séance terminée avec succès',
  ]);
}

export function weighingShareSubject(clientName: string): string {
  return `Séance de pesage - ${clientName}`;
}

/** "history_<ms>.pdf" or ".png": a new name for each share. */
export function historyFileName(nowMs: number, extension: 'pdf' | 'png'): string {
  return `history_${nowMs}.${extension}`;
}

const ORANGE = Palette.orange700;
const LIGHT_GREY = Palette.grey100;
const RULE_GREY = Palette.grey300;
const FAINT_RULE = Palette.grey200;
const A4_TEXT_WIDTH = 595.28 - 2 * 40;
const HEADER_HEIGHT = 90;

/**
 * The one-session A4 document. A session with more lines than a page holds goes on over
 * further pages (the table's header row repeated) rather than losing rows.
 */
export function weighingPdfDocument(clientName: string, clientPhone: string, session: Session): TDocumentDefinitions {
  const lines = readWeighingObservations(session.observations);
  const cell = (text: string, style: Record<string, unknown>): Content => ({ text, margin: [16, 12, 16, 12], ...style });
  const header: Content = {
    stack: [
      { canvas: [{ type: 'rect', x: 0, y: 0, w: A4_TEXT_WIDTH, h: HEADER_HEIGHT, r: 12, color: LIGHT_GREY }] },
      {
        margin: [20, 20 - HEADER_HEIGHT, 20, 20],
        columns: [
          {
            width: 50,
            stack: [
              { canvas: [{ type: 'ellipse', x: 25, y: 25, r1: 25, r2: 25, color: ORANGE }] },
              { text: initialOf(clientName), color: Palette.white, bold: true, fontSize: 24, alignment: 'center', margin: [0, -39, 0, 0] },
            ],
          },
          { width: 16, text: '' },
          {
            width: '*',
            stack: [
              { text: clientName.toUpperCase(), color: ORANGE, bold: true, fontSize: 18 },
              { text: clientPhone, color: Palette.black, fontSize: 14, margin: [0, 4, 0, 0] },
            ],
          },
          {
            width: 'auto',
            alignment: 'right',
            stack: [
              { text: day(session.date), color: ORANGE, bold: true, fontSize: 16 },
              { text: formatDatePattern(session.date, 'HH:mm', 'en'), color: Palette.black, fontSize: 14, margin: [0, 4, 0, 0] },
            ],
          },
        ],
      },
    ],
  };
  const body: Content[][] = [
    [cell('Date / Temps', { alignment: 'center', bold: true, fontSize: 14 }), cell('Poids', { alignment: 'center', bold: true, fontSize: 14 })],
    ...lines.map((l) => [cell(l.time, { fontSize: 12 }), cell(l.weight, { alignment: 'right', color: ORANGE, bold: true, fontSize: 12 })]),
    [
      cell('Total', { bold: true, fontSize: 14, fillColor: LIGHT_GREY }),
      cell(`${weightWithComma(session.weight)} g`, { alignment: 'right', color: ORANGE, bold: true, fontSize: 14, fillColor: LIGHT_GREY }),
    ],
  ];
  const rows = body.length;
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [40, 40, 40, 40],
    content: [
      header,
      { text: 'Tableau de pesées', color: ORANGE, bold: true, fontSize: 18, margin: [0, 20, 0, 16] },
      {
        table: { widths: ['*', '*'], headerRows: 1, body },
        layout: {
          // The box's own border all round; under the header a rule, under each line a faint one.
          hLineWidth: () => 1,
          vLineWidth: (i: number) => (i === 0 || i === 2 ? 1 : 0),
          hLineColor: (i: number) => (i === 0 || i === 1 || i === rows ? RULE_GREY : FAINT_RULE),
          vLineColor: () => RULE_GREY,
          paddingLeft: () => 0,
          paddingRight: () => 0,
          paddingTop: () => 0,
          paddingBottom: () => 0,
        },
      },
    ],
  };
}

const GOLD = Palette.gold;

/** The preview's date-time of a session: "16/12/2026 @ 02:07:31 PM". */
export function previewSessionMoment(date: Date): string {
  return formatDatePattern(date, 'dd/MM/yyyy @ hh:mm:ss a', 'en');
}

/** The print preview as a document: one row per session, never the single weights. */
export function weighingPreviewPdfDocument(
  clientName: string,
  clientPhone: string,
  sessions: readonly Session[],
  total: number,
  today: Date,
  signatureLabel = 'Signature :',
): TDocumentDefinitions {
  const first = sessions[0];
  const label = (name: string, value: string): Content => ({ columns: [{ width: 80, text: name, bold: true }, { width: '*', text: value }], margin: [0, 4, 0, 4] });
  return {
    pageSize: 'A4',
    pageMargins: [40, 40, 40, 40],
    content: [
      { text: BRAND, alignment: 'center', bold: true, fontSize: 22, color: GOLD },
      { text: 'Historique de Pesées', alignment: 'center', margin: [0, 4, 0, 8] },
      { canvas: [{ type: 'line', x1: 0, y1: 0, x2: A4_TEXT_WIDTH, y2: 0, lineWidth: 1, lineColor: RULE_GREY }], margin: [0, 0, 0, 8] },
      label('Client:', `${clientName} | ${clientPhone}`),
      label('Date:', first ? day(first.date) : ''),
      {
        margin: [0, 8, 0, 8],
        table: {
          widths: ['*', '50%'],
          headerRows: 1,
          body: [
            [
              { text: 'Date / Temps', bold: true, fillColor: RULE_GREY },
              { text: 'Poids', bold: true, fillColor: RULE_GREY },
            ],
            ...sessions.map((s) => [
              { text: previewSessionMoment(s.date), fontSize: 10 },
              { text: weightWithComma(s.weight), fontSize: 10 },
            ]),
            [
              { text: 'Total', bold: true, fillColor: LIGHT_GREY },
              { text: weightWithComma(total), bold: true, color: GOLD, fillColor: LIGHT_GREY },
            ],
          ],
        },
      },
      { canvas: [{ type: 'line', x1: 0, y1: 0, x2: A4_TEXT_WIDTH, y2: 0, lineWidth: 1, lineColor: RULE_GREY }], margin: [0, 8, 0, 8] },
      { columns: [{ text: signatureLabel }, { text: day(today), alignment: 'right' }] },
    ],
  };
}

/** The session picture: at three times the screen's logical size, the card at most 400 wide. */
const SESSION_PICTURE_PIXEL_RATIO = 3;

export function sessionPictureBox(screenWidth: number, screenHeight: number): { width: number; height: number; cardWidth: number; pixelRatio: number } {
  return { width: screenWidth, height: screenHeight, cardWidth: Math.min(400, screenWidth), pixelRatio: SESSION_PICTURE_PIXEL_RATIO };
}
