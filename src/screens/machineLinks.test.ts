/*
 * Checks which URLs the machine links hand to the launcher for calling the owner and for
 * navigating to the latest position. A fake launcher records what is opened and asked, and each
 * test decides through canOpenUrl what the device can handle.
 */
import { LatestValues } from '../models/LatestValues';
import { Location } from '../models/Location';
import { Machine } from '../models/Machine';
import { FakeUrlLauncher } from '../platform/urlLauncher/FakeUrlLauncher';
import { callToOwner, navigateToLatestLocation } from './machineLinks';

const at = (latitude: number, longitude: number) => new Machine({ id: 1, latestValues: new LatestValues({ location: new Location({ latitude, longitude }) }) });

describe('callToOwner', () => {
  test.each([
    ['a number', '+358 40 123 4567', true, ['tel:+358 40 123 4567']],
    ['a number the device cannot dial', '+358 40', false, []],
    ['an empty number', '', true, []],
    ['no number', undefined, true, []],
  ])('%s', async (_case, ownerPhone, canOpen, opened) => {
    const launcher = new FakeUrlLauncher();
    // The answer is the same for any URL, so the cases without a number show that nothing is
    // opened even where dialling would work.
    launcher.canOpenUrl = () => canOpen;
    await callToOwner(new Machine({ id: 1, ownerPhone }), launcher);
    expect(launcher.opened).toEqual(opened.map((url) => ({ how: 'external', url })));
  });
});

describe('navigateToLatestLocation', () => {
  const web = 'https://maps.example.com';
  test.each([
    ['the map application when installed', ['comgooglemaps:'], 'comgooglemaps://?center=62.854,22.4781'],
    ['else the web map, outside the app', ['https:'], 'https://maps.example.com/?q=62.854,22.4781'],
    ['nothing when neither opens', [], undefined],
  ])('%s', async (_case, openable, expected) => {
    const launcher = new FakeUrlLauncher();
    // Matches by scheme: with only 'https:' openable, the comgooglemaps URL is refused and the web
    // map is expected instead.
    launcher.canOpenUrl = (url) => openable.some((scheme) => url.startsWith(scheme));
    await navigateToLatestLocation(at(62.854, 22.4781), launcher, web);
    expect(launcher.opened).toEqual(expected === undefined ? [] : [{ how: 'external', url: expected }]);
  });

  test('an integral position keeps its ".0"', async () => {
    const launcher = new FakeUrlLauncher();
    // JavaScript prints 60.0 as "60", so the decimal has to be added when the URL is built.
    await navigateToLatestLocation(at(60, 25), launcher, web);
    expect(launcher.opened).toEqual([{ how: 'external', url: 'comgooglemaps://?center=60.0,25.0' }]);
  });

  test('a machine without a position asks nothing', async () => {
    const launcher = new FakeUrlLauncher();
    await navigateToLatestLocation(new Machine({ id: 1, latestValues: new LatestValues({}) }), launcher, web);
    // Looks at the queries, not just the opened URLs: without a position, even canOpen must not be
    // called.
    expect(launcher.canOpenQueries).toEqual([]);
  });
});
