/*
 * Loads HTML documents from a development server through HtmlViewModel and checks the text kept,
 * the errors and the notifications. The helper's listener notes `loading` and `errors` at the
 * moment of each notification, so a test can compare the whole sequence, not just the final state.
 */
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { HtmlViewModel } from './HtmlViewModel';

const server = setUpDevserver({ clearEach: [] });

function setup() {
  const vm = new HtmlViewModel(createTestBackend(server.origin).client);
  const seen: string[] = [];
  vm.addListener(() => seen.push(`loading=${vm.loading} errors=${vm.errors?.map((e) => e.message).join(',') ?? '-'}`));
  return { vm, seen };
}

test('a document is loaded as text from its absolute address, outside the backend path', async () => {
  const { vm, seen } = setup();
  await vm.setUri(`${server.origin}/ui/eula/de-DE.html`);
  expect(vm.data).toMatch(/^<!doctype html>/i);
  expect(vm.data).toContain('lang="de');
  expect(vm.errors).toBeUndefined();
  // Exactly two notifications: one before the request, with old errors already cleared, and one
  // after the outcome is stored.
  expect(seen).toEqual(['loading=true errors=-', 'loading=false errors=-']);
});

test('a missing document gives an unknown error and keeps the last document; a later load shows one again', async () => {
  const { vm } = setup();
  await vm.setUri(`${server.origin}/ui/eula/en.html`);
  const english = vm.data;
  await vm.setUri(`${server.origin}/ui/eula/xx-XX.html`);
  expect(vm.errors?.map((e) => [e.message, e.reason])).toEqual([['UNKNOWN_ERROR', expect.stringContaining('404')]]);
  // `data` is assigned only after a 200 with a text body, so the failed load leaves the very same
  // string.
  expect(vm.data).toBe(english);
  await vm.setUri(`${server.origin}/ui/eula/fi-FI.html`);
  expect(vm.errors).toBeUndefined();
  expect(vm.data).not.toBe(english);
  expect(vm.loading).toBe(false);
});

test('an unreachable host is an unknown error too', async () => {
  const { vm } = setup();
  // No response comes at all here, so the failure arrives as a thrown error; with no earlier
  // document, `data` stays undefined.
  await vm.setUri('http://127.0.0.1:9/ui/eula/en.html');
  expect(vm.errors?.map((e) => e.message)).toEqual(['UNKNOWN_ERROR']);
  expect(vm.data).toBeUndefined();
});
