// The queries of the `clients` table, in records instead of row maps.

import { Client } from '../models/client';
import { DBHelper } from './db_helper';
import { checkReadable, readableRows } from './readable_rows';
import { insertRow, updateRows } from './sql_helpers';

export class ClientRepository {
  static readonly instance = new ClientRepository();

  private constructor() {}

  /** Every client, by name without regard to case; a row the reader refuses is left out and logged. */
  async getClients(): Promise<Client[]> {
    const db = await DBHelper.instance.database;
    const rows = await db.query('SELECT * FROM clients ORDER BY nom COLLATE NOCASE ASC');
    return readableRows('clients', rows, (row) => Client.fromMap(row));
  }

  /** Stores a new client, refused unless the list could read it back; the table gives the id. */
  async insertClient(client: Client): Promise<number> {
    checkReadable(client.toMap(), (row) => Client.fromMap(row));
    return insertRow(await DBHelper.instance.database, 'clients', client.toMap());
  }

  /** Rewrites the name, telephone and address of the client's row. */
  async updateClient(client: Client): Promise<void> {
    const fields = { nom: client.nom, telephone: client.telephone, adresse: client.adresse };
    checkReadable(fields, (row) => Client.fromMap(row));
    await updateRows(await DBHelper.instance.database, 'clients', fields, '"id" = ?', [client.id]);
  }

  /** Removes the row only: tests, invoices and weighings keep their own copies of its texts. */
  async deleteClient(id: number): Promise<void> {
    const db = await DBHelper.instance.database;
    await db.delete('DELETE FROM clients WHERE id = ?', [id]);
  }
}
