import type { MachineAlarm } from '../models/MachineAlarm';

/**
 * Text as the search compares it: lower case, without the accents a technician may not type
 * ("Mäkinen" is found by "makinen").
 */
export function foldForSearch(text: string): string {
  const lower = text.toLowerCase();
  // Most of a fleet's text is plain ASCII, which has no accents to take off.
  return /[^\u0000-\u007f]/.test(lower) ? lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '') : lower;
}

/** The words typed, folded; blanks between them do not count. */
export function searchWords(query: string): string[] {
  return foldForSearch(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}

/**
 * Narrows the fleet rows in the app as one types: a row stays when every word typed appears in
 * its owner's name, its model (code or display name), its serial number or its telemetry
 * device. Each row's text is folded once and kept while the row lives, so a keystroke over a
 * thousand rows only compares.
 */
export class FleetSearch {
  private readonly texts = new WeakMap<MachineAlarm, string>();

  /** `modelName` gives the model's display name, or empty text when the reference data has none. */
  constructor(private readonly modelName: (code: string) => string) {}

  filter(rows: readonly MachineAlarm[], query: string): readonly MachineAlarm[] {
    const words = searchWords(query);
    if (words.length === 0) return rows;
    return rows.filter((row) => {
      const text = this.textOf(row);
      return words.every((word) => text.includes(word));
    });
  }

  private textOf(row: MachineAlarm): string {
    let text = this.texts.get(row);
    if (text === undefined) {
      const model = row.model === undefined ? '' : `${row.model}\n${this.modelName(row.model)}`;
      text = foldForSearch([row.ownerFirstName, row.ownerLastName, model, row.vin, row.deviceIdentifier].join('\n'));
      this.texts.set(row, text);
    }
    return text;
  }
}
