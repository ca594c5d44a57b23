import { errorText } from '../../core/error_text';
import type { CaratTest } from '../../models/carat_test';
import { AssayScreenState, type AssayScreenDeps } from './assay_screen_state';

/** What the picker returns: the tests in tap order and their plain sums (no means). */
export interface HistoryImportResult {
  selectedTests: CaratTest[];
  totalWeight: number;
  totalVolume: number;
  totalDensity: number;
  totalCarat: number;
}

/** What the picker uses of the carat-test holder. */
export interface TestListSource {
  readonly tests: readonly CaratTest[];
  loadTests(): Promise<void>;
}

export interface ImportHistoryScreenDeps extends AssayScreenDeps {
  tests: TestListSource;
}

const MONTHS = ['Jan', 'Fév', 'Mar', 'Avr', 'Mai', 'Jun', 'Jul', 'Aoû', 'Sep', 'Oct', 'Nov', 'Déc'];
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "Fév 05 2024 09:07": French month abbreviations in both languages, local time. */
export function _formatDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${pad2(date.getDate())} ${date.getFullYear()} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

function _isAddition(test: CaratTest): boolean {
  return test.methode.toLowerCase().includes('addition');
}

/** "Add" for a batch test, else the stored method. */
export function _methodeLabel(test: CaratTest): string {
  return _isAddition(test) ? 'Add' : test.methode;
}

/** Additions and manual tests are labelled in green, the others in gold. */
export function methodeIsGreen(test: CaratTest): boolean {
  return _isAddition(test) || test.methode === 'Manual test';
}

export class ImportHistoryScreenState extends AssayScreenState {
  private readonly source: TestListSource;
  tests: readonly CaratTest[] = [];
  /** The chosen tests in tap order, each once (by identity). */
  readonly selection: CaratTest[] = [];
  isLoading = true;
  totalWeight = 0;
  totalVolume = 0;
  totalDensity = 0;
  totalCarat = 0;

  constructor(deps: ImportHistoryScreenDeps) {
    super(deps);
    this.source = deps.tests;
  }

  override initState(): void {
    super.initState();
    void this._loadTests();
  }

  async _loadTests(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      await this.source.loadTests();
      if (!this.mounted) return;
      this.tests = this.source.tests;
    } catch (e) {
      if (!this.mounted) return;
      this.tests = [];
      this.showRed(this.l10n.commonError(errorText(e)));
    }
    this.setState(() => (this.isLoading = false));
  }

  isSelected(test: CaratTest): boolean {
    return this.selection.includes(test);
  }

  _toggleTestSelection(test: CaratTest): void {
    const i = this.selection.indexOf(test);
    if (i >= 0) this.selection.splice(i, 1);
    else this.selection.push(test);
    this.setState(() => this._calculateTotals());
  }

  /** Empties the selection; no test is deleted. */
  _clearSelection(): void {
    this.selection.length = 0;
    this.setState(() => this._calculateTotals());
  }

  _calculateTotals(): void {
    this.totalWeight = this.totalVolume = this.totalDensity = this.totalCarat = 0;
    for (const t of this.selection) {
      this.totalWeight += t.poids;
      this.totalVolume += t.volume ?? 0;
      this.totalDensity += t.densite ?? 0;
      this.totalCarat += t.caratAvant;
    }
  }

  /** Closes the picker with the selection and its sums; nothing happens with nothing selected. */
  _importSelectedTests(): void {
    if (this.selection.length === 0) return;
    const result: HistoryImportResult = {
      selectedTests: [...this.selection],
      totalWeight: this.totalWeight,
      totalVolume: this.totalVolume,
      totalDensity: this.totalDensity,
      totalCarat: this.totalCarat,
    };
    this.navigator.pop(result);
  }
}
