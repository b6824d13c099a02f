import { existsSync } from 'node:fs';
import path from 'node:path';
import { startDevserver } from '../devserver/testing';

/** One devserver serving the web export for every journey; its origin reaches the tests through the environment. */
export default async function globalSetup() {
  const webRoot = path.resolve(__dirname, '..', 'dist');
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('No web export in dist/: run `npx expo export -p web` first');
  }
  const server = await startDevserver({ mode: 'test', webRoot });
  process.env.E2E_ORIGIN = server.origin;
  return async () => {
    await server.stop();
  };
}
