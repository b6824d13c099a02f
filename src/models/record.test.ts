/*
 * Checks that records behave the same whether their reader is generated code or the plain loop
 * that takes over where generation is refused, and that an empty key path is refused at
 * definition. The main test runs one set of reads, writes and failures twice, first on the modules
 * imported here and then on fresh copies loaded while `Function` throws. Fresh copies are needed
 * because a record keeps the reader made on its first read.
 */
import { Machine } from './Machine';
import { RecordReadError } from './RecordReadError';
import { SystemNotification } from './SystemNotification';
import { defineRecord, text } from './record';

type Readers = { Machine: typeof Machine; SystemNotification: typeof SystemNotification; RecordReadError: typeof RecordReadError };

/**
 * The record modules loaded afresh and `read` run with them while the runtime refuses to generate
 * code, as a strict content security policy does; readers are generated on the first read.
 */
function withoutCodeGeneration<T>(read: (readers: Readers) => T): T {
  // Kept for the `finally` below; without the restore, later tests would also run with code
  // generation refused.
  const original = globalThis.Function;
  let refused = 0;
  globalThis.Function = function refuse() {
    refused++;
    throw new EvalError('Code generation from strings disallowed for this context');
  } as unknown as FunctionConstructor;
  try {
    let readers: Readers | undefined;
    // A separate module registry gives new record classes whose readers have not been made yet.
    jest.isolateModules(() => {
      readers = {
        Machine: require('./Machine').Machine,
        SystemNotification: require('./SystemNotification').SystemNotification,
        RecordReadError: require('./RecordReadError').RecordReadError,
      };
    });
    const result = read(readers!);
    // Without this the comparison could pass although the fallback was never reached.
    expect(refused).toBeGreaterThan(0);
    return result;
  } finally {
    globalThis.Function = original;
  }
}

const machineJson = {
  name: 'Corvane 7',
  workHours: 12.9,
  ownerPhone: '+358501234567',
  lastLocation: { lat: 60, lng: 22.5 },
  latestValues: { equipmentStatusRaw: 3, location: { latitude: 62.79, longitude: 22.84 }, canData: [{ signalName: 'EngineSpeed', value: 1500 }] },
  ignored: [1, 2],
};
const systemJson = {
  id: 1,
  start: '2024-03-20T22:00:00Z',
  end: '2024-03-21T02:00:00+02:00',
  visibilityStart: '2024-03-19T08:00:00',
  title: 't',
  message: 'm',
  messageType: 'GENERAL',
};

/**
 * Failures are compared as name and message, since the fresh modules have a `RecordReadError`
 * class of their own.
 */
function errorOf(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
  return 'no error';
}

test('without generated code, records read, write and fail exactly as with it', () => {
  // Covers a failure deep down (`latestValues.canData[1].value`), a fraction in an integral field
  // and a number in a text field.
  const bads = [
    { ...machineJson, latestValues: { canData: [{ value: 1 }, { value: '2' }] } },
    { ...machineJson, latestValues: { equipmentStatusRaw: 3.5 } },
    { ...machineJson, name: 5 },
  ];
  const outcomes = (readers: Readers) => ({
    text: readers.Machine.fromMap(machineJson).toString(),
    hash: readers.Machine.fromMap(machineJson).hashCode(),
    written: readers.SystemNotification.fromMap(systemJson).toMap(),
    errors: [
      ...bads.map((bad) => errorOf(() => readers.Machine.fromMap(bad))),
      errorOf(() => readers.SystemNotification.fromMap({ ...systemJson, title: undefined })),
    ],
  });
  const generated = outcomes({ Machine, SystemNotification, RecordReadError });
  const plain = withoutCodeGeneration((readers) => {
    expect(readers.Machine).not.toBe(Machine);
    expect(() => readers.Machine.fromMap([])).toThrow(readers.RecordReadError);
    return outcomes(readers);
  });
  expect(plain).toEqual(generated);
  expect(generated.errors.every((e) => e.startsWith('RecordReadError'))).toBe(true);
});

test('a field given an empty key path is refused when its record is defined, naming the field', () => {
  expect(() => defineRecord('Probe', { title: text(), owner: text({ key: [] }) })).toThrow('Missing a key for Probe.owner');
  expect(() => defineRecord('Probe', { owner: text({ key: ['owner', 'name'] }) })).not.toThrow();
});
