// The A4 document of a period report: the same figures as the screen, laid out for print.

import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { formatDatePattern } from '../../core/dates';
import { toFixedText } from '../../core/numbers';
import { PageSizes } from '../../platform/pdf_writer';
import { Palette } from '../../theme/palette';
import { currencyOf, globalSummaryRows, invoiceSummaryRows, periodText, reportDate, testSummaryRows, type ReportFigures, type ReportType, type SummaryRow } from './report_figures';

export const REPORT_PRINT_JOB = 'Document';
/**
 * Printed at the top when the company name given is empty or only spaces.
 */
const DEFAULT_COMPANY_NAME = 'KELVANE GOLD';

/**
 * Used both as the heading on the page and as the title in the PDF's properties. The Record type
 * makes a new ReportType fail to compile until it has a title here.
 */
const TITLES: Record<ReportType, string> = {
  factures: 'Rapport des Factures',
  tests: 'Rapport des Tests de Carat',
  global: 'Rapport Global',
};

const GREY = Palette.grey500;
/**
 * The 64 is the left and right page margins of 32 set in reportDocument; change them together, or
 * the rules will no longer match the text width.
 */
const PAGE_WIDTH = PageSizes.a4.width - 64;

/** A rule across `width` (the text width by default) in a 16-point band. */
function rule(thickness: number, width = PAGE_WIDTH): Content {
  // The line sits 8 points down and the margin adds 8 below it, which makes up the band.
  return { canvas: [{ type: 'line', x1: 0, y1: 8, x2: width, y2: 8, lineWidth: thickness }], margin: [0, 0, 0, 8] };
}

/** A box of one cell: a ground colour, a border, an inner margin. */
function box(content: Content[], { fill, border, padding }: { fill?: string; border?: string; padding: number }): Content {
  // Without a border colour the line widths below are 0, so the white fallback colour is never
  // seen.
  const edge = border !== undefined;
  return {
    table: { widths: ['*'], body: [[{ stack: content, fillColor: fill, margin: [padding, padding, padding, padding] }]] },
    layout: {
      hLineWidth: () => (edge ? 1 : 0),
      vLineWidth: () => (edge ? 1 : 0),
      hLineColor: () => border ?? Palette.white,
      vLineColor: () => border ?? Palette.white,
      // pdfmake pads table cells by default. With that set to zero, the margin on the inner stack
      // is the only spacing, equal on all four sides.
      paddingLeft: () => 0,
      paddingRight: () => 0,
      paddingTop: () => 0,
      paddingBottom: () => 0,
    },
  };
}

/**
 * The date column takes just the width of its text, and the company name and title get the rest of
 * the line.
 */
function header(companyName: string, title: string, at: Date): Content[] {
  return [
    {
      columns: [
        {
          stack: [
            { text: companyName, bold: true, fontSize: 24, color: Palette.amber700 },
            { text: title, bold: true, fontSize: 18, margin: [0, 4, 0, 0] },
          ],
        },
        { text: formatDatePattern(at, 'dd/MM/yyyy HH:mm', 'fr'), fontSize: 10, color: GREY, alignment: 'right', width: 'auto' },
      ],
    },
    rule(2),
  ];
}

/**
 * These two must match what box really draws, as the summary's rule is shortened by both on each
 * side: 2 * (16 + 1) = 34 points.
 */
const SUMMARY_PADDING = 16;
const SUMMARY_BORDER = 1;

/**
 * Each row is a pair of columns, label on the left and value against the right edge. Repeated
 * labels are fine, as with one "Montant total" per currency.
 */
function summary(title: string, rows: SummaryRow[]): Content {
  // The rule spans the box's inside: a rule as wide as the page would widen the box past the margin.
  return box(
    [
      { text: title, bold: true, fontSize: 18 },
      rule(1, PAGE_WIDTH - 2 * (SUMMARY_PADDING + SUMMARY_BORDER)),
      ...rows.map(
        (r): Content => ({
          columns: [
            { text: r.label, fontSize: 12 },
            { text: r.value, fontSize: 12, bold: true, alignment: 'right' },
          ],
          margin: [0, 4, 0, 4],
        }),
      ),
    ],
    { border: Palette.grey300, padding: SUMMARY_PADDING },
  );
}

function cell(text: string, isHeader = false): TableCell {
  // 8 points on the sides, 6 above and below: forty rows fit on two pages.
  return { text, bold: isHeader, fontSize: isHeader ? 11 : 10, margin: [8, 6, 8, 6], fillColor: isHeader ? Palette.grey200 : undefined };
}

/**
 * The first row is marked as a header, which pdfmake repeats on each page the table runs onto. The
 * second column, the client in both reports, takes the width the others leave. Each row needs as
 * many cells as there are headers; with no rows the header still prints alone.
 */
function grid(headers: string[], rows: string[][]): Content {
  return {
    table: {
      headerRows: 1,
      widths: headers.map((_, i) => (i === 1 ? '*' : 'auto')),
      body: [headers.map((h) => cell(h, true)), ...rows.map((r) => r.map((t) => cell(t)))],
    },
    layout: {
      hLineWidth: () => 1,
      vLineWidth: () => 1,
      hLineColor: () => Palette.grey300,
      vLineColor: () => Palette.grey300,
      paddingLeft: () => 0,
      paddingRight: () => 0,
      paddingTop: () => 0,
      paddingBottom: () => 0,
    },
  };
}

/**
 * Has a ground colour but no border, so box draws it without lines.
 */
function countBox(label: string, count: number, fill: string, color: string): Content {
  return box(
    [
      { text: label, bold: true, fontSize: 14, alignment: 'center' },
      { text: String(count), fontSize: 32, color, alignment: 'center', margin: [0, 10, 0, 0] },
    ],
    { fill, padding: 16 },
  );
}

/** The document of one report; `at` is the moment it is laid out. */
export function reportDocument(type: ReportType, figures: ReportFigures, companyName: string, at: Date): TDocumentDefinitions {
  // The trim only decides whether the name is blank; a real name is printed just as given.
  const name = companyName.trim() === '' ? DEFAULT_COMPANY_NAME : companyName;
  const blocks: Content[] = [...header(name, TITLES[type], at)];
  // Wraps the block in a stack that carries the space above it, so a margin the block already has,
  // such as that of a rule, is kept and not overwritten.
  const gap = (c: Content, top = 20): Content => ({ stack: [c], margin: [0, top, 0, 0] });
  // Only 4 points here, because the rule that ends the header already leaves space below itself.
  blocks.push(gap(box([{ text: 'Période: ' + periodText(figures.period), bold: true, fontSize: 14, alignment: 'center' }], { fill: Palette.grey100, padding: 12 }), 4));
  if (type === 'factures') {
    blocks.push(gap(summary('Résumé', invoiceSummaryRows(figures))));
    blocks.push(gap({ text: 'Détail des Factures', bold: true, fontSize: 16 }));
    // Lists the counted invoices only; additions appear just as a number in the summary. Amounts
    // are rounded to whole units here but keep two decimals in the summary: 1000.4 prints as "1000
    // XOF" in its row, so the printed rows may not add up exactly to the printed total.
    blocks.push(
      gap(
        grid(
          ['N°', 'Client', 'Date', 'Poids (g)', 'Montant'],
          figures.factures.map((f) => [f.numero, f.client, reportDate(f.date), toFixedText(f.poidsTotal, 2), toFixedText(f.totalMontant, 0) + ' ' + currencyOf(f)]),
        ),
        10,
      ),
    );
  } else if (type === 'tests') {
    blocks.push(gap(summary('Résumé', testSummaryRows(figures))));
    blocks.push(gap({ text: 'Détail des Tests', bold: true, fontSize: 16 }));
    // The Carat column shows caratApres, the same value the summary's mean is made from.
    blocks.push(
      gap(
        grid(
          ['N°', 'Client', 'Date', 'Poids (g)', 'Carat'],
          figures.tests.map((t) => [t.numero, t.clientNom, reportDate(t.dateTest), toFixedText(t.poids, 2), toFixedText(t.caratApres, 2)]),
        ),
        10,
      ),
    );
  } else {
    // The period row is left out because the box above already shows the period.
    blocks.push(gap(summary('Résumé Global', globalSummaryRows(figures, { withPeriod: false }))));
    blocks.push(
      gap({
        columns: [countBox('Factures', figures.factures.length, Palette.blue50, Palette.blue500), countBox('Tests', figures.tests.length, Palette.green50, Palette.green500)],
        columnGap: 20,
      }),
    );
  }
  // The closing rule and line are ordinary content, not a page footer, so they print once, after
  // the last block, wherever that falls.
  blocks.push(gap(rule(1)));
  // The quotes in the pattern keep "à" as plain text between the date and the time.
  blocks.push({ text: 'Document généré automatiquement - ' + formatDatePattern(at, "dd/MM/yyyy 'à' HH:mm", 'fr'), fontSize: 8, color: GREY, alignment: 'center' });
  return { pageSize: 'A4', pageOrientation: 'portrait', pageMargins: [32, 32, 32, 32], content: blocks, info: { title: TITLES[type] } };
}
