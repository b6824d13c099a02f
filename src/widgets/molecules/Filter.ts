import type { TranslationKey } from '../../i18n/translations';

/** One chip of a filter row; `value` is changed in place by the row. */
export class Filter {
  constructor(
    /** Translation key of the chip's text. */
    readonly label: TranslationKey,
    /** Unique in its row. */
    readonly name: string,
    public value: boolean,
  ) {}

  toString(): string {
    return `Filter(${this.name}: ${this.value})`;
  }
}
