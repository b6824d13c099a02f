import { Machine } from './Machine';
import { RecordReadError } from './RecordReadError';
import { SystemNotification } from './SystemNotification';

type Readers = { Machine: typeof Machine; SystemNotification: typeof SystemNotification; RecordReadError: typeof RecordReadError };

/** The record modules loaded afresh while the runtime refuses to generate code, as a strict content security policy does. */
function loadWithoutCodeGeneration(): Readers {
  const original = globalThis.Function;
  let refused = 0;
  globalThis.Function = function refuse() {
    refused++;
    throw new EvalError('Code generation from strings disallowed for this context');
  } as unknown as FunctionConstructor;
  try {
    let readers: Readers | undefined;
    jest.isolateModules(() => {
      readers = {
        Machine: require('./Machine').Machine,
        SystemNotification: require('./SystemNotification').SystemNotification,
        RecordReadError: require('./RecordReadError').RecordReadError,
      };
    });
    expect(refused).toBeGreaterThan(0);
    return readers!;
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
const systemJson = { id: 1, start: '2024-03-20T22:00:00Z', end: '2024-03-21T02:00:00+02:00', visibilityStart: '2024-03-19T08:00:00', title: 't', message: 'm', messageType: 'GENERAL' };

function errorOf(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
  return 'no error';
}

test('without generated code, records read, write and fail exactly as with it', () => {
  const plain = loadWithoutCodeGeneration();
  expect(plain.Machine).not.toBe(Machine);

  expect(plain.Machine.fromMap(machineJson).toString()).toBe(Machine.fromMap(machineJson).toString());
  expect(plain.Machine.fromMap(machineJson).hashCode()).toBe(Machine.fromMap(machineJson).hashCode());
  expect(plain.SystemNotification.fromMap(systemJson).toMap()).toEqual(SystemNotification.fromMap(systemJson).toMap());

  for (const bad of [
    { ...machineJson, latestValues: { canData: [{ value: 1 }, { value: '2' }] } },
    { ...machineJson, latestValues: { equipmentStatusRaw: 3.5 } },
    { ...machineJson, name: 5 },
  ]) {
    expect(errorOf(() => plain.Machine.fromMap(bad))).toBe(errorOf(() => Machine.fromMap(bad)));
  }
  expect(errorOf(() => plain.SystemNotification.fromMap({ ...systemJson, title: undefined }))).toBe(
    errorOf(() => SystemNotification.fromMap({ ...systemJson, title: undefined })),
  );
  expect(() => plain.Machine.fromMap([])).toThrow(plain.RecordReadError);
});
