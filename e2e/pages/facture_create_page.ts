// The purchase-invoice creation screen, by its own texts and roles.

import type { Locator, Page } from 'playwright-core';

export class FactureCreatePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('facture-create-screen');
  }

  async waitFor(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  get goldForm(): Locator {
    return this.root.getByTestId('gold-form');
  }

  field(label: string): Locator {
    return this.goldForm.getByLabel(label, { exact: true });
  }

  /** Types part of a name in the client field and picks the suggestion of that client. */
  async pickClient(typed: string, name: string): Promise<void> {
    await this.root.getByTestId('invoice-client-field').fill(typed);
    await this.page.getByRole('option', { name: new RegExp(name) }).click();
  }

  async openGoldForm(): Promise<void> {
    if (!(await this.goldForm.isVisible())) await this.root.getByRole('button', { name: "Ajouter de l'or" }).click();
  }

  /** Weight and volume (submitted on the volume, which computes density and carat), then the price and Add. */
  async addLine(weight: string, volume: string, price: string): Promise<void> {
    await this.openGoldForm();
    await this.field('Poids (g)').fill(weight);
    await this.field('Volume (ml)').fill(volume);
    await this.field('Volume (ml)').press('Enter');
    await this.field('Prix').fill(price);
    await this.goldForm.getByRole('button', { name: 'Ajouter' }).click();
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: 'Enregistrer' }).click();
  }
}
