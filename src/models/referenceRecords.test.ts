/*
 * Checks how the three record classes turn loosely typed maps into records, and how those records
 * compare and print. Bad input goes through readError, whose result is matched on the record, the
 * field and the kind of value found. The integer rules differ: Country rejects a fraction in its
 * limit, while Subscription cuts fractions off.
 */
import { readError } from '../testing/readError';
import { Country } from './Country';
import { Model } from './Model';
import { Subscription } from './Subscription';

describe('Model and Country', () => {
  test('models read texts only, and print their four fields', () => {
    const model = Model.fromMap({ id: 'M7', name: 'Corvane 7', series: 'S3', brand: 'ORV', extra: 1 });
    expect(model.toString()).toBe('Model(id: M7, name: Corvane 7, series: S3, brand: ORV)');
    expect(readError(() => Model.fromMap({ id: 7 }))).toMatchObject({ record: 'Model', field: 'id', found: 'number' });
  });

  // A null limit comes out as undefined, not null or 0. 20.0 and 20 are the same JavaScript
  // number, so both rows must give 20.
  test.each([
    ['integral', 20, 20],
    ['integral with a zero fraction', 20.0, 20],
    ['absent', null, undefined],
  ])('customerReferenceLimit %s is read', (_name, raw, expected) => {
    expect(Country.fromMap({ id: 'FI', customerReferenceLimit: raw }).customerReferenceLimit).toBe(expected);
  });

  // For 20.5 the reported kind is still 'number', because the type is right and only the fraction
  // is refused.
  test.each([
    ['a fraction', 20.5, 'number'],
    ['a text', '20', 'string'],
  ])('customerReferenceLimit as %s fails', (_name, raw, found) => {
    expect(readError(() => Country.fromMap({ id: 'FI', customerReferenceLimit: raw }))).toMatchObject({
      record: 'Country',
      field: 'customerReferenceLimit',
      found,
    });
  });

  test('a country with its name replaced is a new, unequal record', () => {
    const country = Country.fromMap({ id: 'FI', name: 'FINLAND', continent: 'EU', customerReferenceLimit: 20 });
    // The name must follow the spread, since the later key wins; reversed, FINLAND would overwrite
    // Suomi.
    const named = new Country({ ...country, name: 'Suomi' });
    expect(named.toString()).toBe('Country(id: FI, name: Suomi, continent: EU, customerReferenceLimit: 20)');
    expect(named.equals(country)).toBe(false);
    // A separate object with the same values is equal, so equality doesn't depend on identity.
    expect(new Country({ ...country }).equals(country)).toBe(true);
  });
});

describe('Subscription', () => {
  test.each([
    ['a text id fails', { id: '5' }, 'id', 'string'],
    ['a text price fails', { price: '100' }, 'price', 'string'],
    ['a numeric state fails', { subscriptionState: 1 }, 'subscriptionState', 'number'],
    ['a text autoRenew fails', { autoRenew: 'true' }, 'autoRenew', 'string'],
  ])('%s', (_name, json, field, found) => {
    expect(readError(() => Subscription.fromMap(json))).toMatchObject({ record: 'Subscription', field, found });
  });

  test('integers truncate; "id": 5.0 gives 5; unknown keys are ignored', () => {
    const subscription = Subscription.fromMap({ id: 5.0, price: 99.9, machineId: -3.5, unknownKey: { deep: true } });
    // Truncation goes toward zero: 99.9 gives 99 where rounding would give 100, and -3.5 gives -3
    // where flooring would give -4.
    expect([subscription.id, subscription.price, subscription.machineId]).toEqual([5, 99, -3]);
  });

  test('the placeholder and the text form', () => {
    const placeholder = new Subscription({ id: 5, serviceId: 11 });
    expect(placeholder.equals(Subscription.fromMap({ id: 5, serviceId: 11 }))).toBe(true);
    expect(placeholder.equals(Subscription.fromMap({ id: 5, serviceId: 12 }))).toBe(false);
    const text = Subscription.fromMap({ description: 'Season', purchaseOrderStatus: 'OPEN' }).toString();
    expect(text.startsWith('Subscription(description: Season, autoRenew: null, customerReference: null, id: null, ')).toBe(true);
    expect(text.endsWith(', purchaseOrderNumber: null, purchaseOrderStatus: OPEN)')).toBe(true);
    // Neither sample value contains a comma followed by a space, so the 34 pieces are 34 printed
    // fields; adding a field to the text changes this count.
    expect(text.split(', ')).toHaveLength(34);
  });
});
