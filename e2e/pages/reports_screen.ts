import { ScreenPage } from './screen_page';

/** "/reports": the filters, the summary of the chosen report and its PDF export. */
export class ReportsScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('reports-screen');
  readonly summary = this.root.getByTestId('report-summary');
  readonly generateButton = this.root.getByRole('button', { name: 'Générer' });
  readonly pdfButton = this.root.getByRole('button', { name: 'PDF' });

  /** "Date début": the calendar's day of the month shown, then OK. */
  async pickStartDay(day: number): Promise<void> {
    await this.root.getByLabel('Date début').click();
    const calendar = this.page.getByRole('dialog');
    await calendar.getByRole('gridcell', { name: String(day), exact: true }).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await calendar.waitFor({ state: 'detached' });
  }

  /** The summary's lines as [label, value] pairs. */
  async summaryRows(): Promise<string[][]> {
    const text = await this.summary.innerText();
    return text
      .split('\n')
      .slice(1)
      .reduce<string[][]>((rows, line, i) => (i % 2 === 0 ? [...rows, [line]] : (rows[rows.length - 1].push(line), rows)), []);
  }
}
