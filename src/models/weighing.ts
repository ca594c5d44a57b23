// A weighing session of one client.

import { requireMap, optInt, reqInt, reqText, optText, reqReal, reqDate, writeDate } from './map_fields';

/**
 * What a caller supplies to build a session. An omitted `id` or `observations` becomes null, and
 * null is also how an unsaved session's `id` is written.
 */
export interface WeighingInit {
  id?: number | null;
  clientName: string;
  clientPhone: string;
  clientAddress: string;
  weight: number;
  pieces: number;
  date: Date;
  observations?: string | null;
  status?: string;
}

/** The row of `weighings`: every field of the record, the date as its stored text. */
export type WeighingMap = Required<Omit<WeighingInit, 'date'>> & { date: string };

const RECORD = 'Weighing';

export class Weighing {
  id: number | null;
  clientName: string;
  clientPhone: string;
  clientAddress: string;
  weight: number;
  pieces: number;
  date: Date;
  observations: string | null;
  status: string;

  /**
   * Stores the values as given; type and range checks such as whole `pieces` belong to `fromMap`,
   * so code building a session directly must supply valid ones.
   */
  constructor(init: WeighingInit) {
    this.id = init.id ?? null;
    this.clientName = init.clientName;
    this.clientPhone = init.clientPhone;
    this.clientAddress = init.clientAddress;
    this.weight = init.weight;
    this.pieces = init.pieces;
    // The same Date object is kept, because `writeDate` finds the microseconds by object identity.
    this.date = init.date;
    this.observations = init.observations ?? null;
    // The table's own default for a new session.
    this.status = init.status ?? 'pending';
  }

  /**
   * Only `id` and `observations` may be null or absent. The readers run in the order listed, so a
   * row with several bad columns reports the first one.
   */
  static fromMap(input: Record<string, unknown>): Weighing {
    const map = requireMap(RECORD, input);
    return new Weighing({
      id: optInt(RECORD, map, 'id'),
      clientName: reqText(RECORD, map, 'clientName'),
      clientPhone: reqText(RECORD, map, 'clientPhone'),
      clientAddress: reqText(RECORD, map, 'clientAddress'),
      weight: reqReal(RECORD, map, 'weight'),
      pieces: reqInt(RECORD, map, 'pieces'),
      date: reqDate(RECORD, map, 'date'),
      observations: optText(RECORD, map, 'observations'),
      status: reqText(RECORD, map, 'status'),
    });
  }

  /**
   * A date read with 500250 microseconds holds 500 ms, and the other 250 are added back here
   * unless `date` was replaced by another object.
   */
  toMap(): WeighingMap {
    return {
      id: this.id,
      clientName: this.clientName,
      clientPhone: this.clientPhone,
      clientAddress: this.clientAddress,
      weight: this.weight,
      pieces: this.pieces,
      date: writeDate(this.date),
      observations: this.observations,
      status: this.status,
    };
  }
}
