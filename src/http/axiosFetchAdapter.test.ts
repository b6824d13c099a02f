import axios from 'axios';
import { createClient } from './createClient';

// The web bundle replaces axios's fetch adapter with a stand-in that is never chosen: this holds
// only while the client asks for XMLHttpRequest first, as axios does by default.
test('the client asks for XMLHttpRequest before fetch, so a browser never reaches the fetch adapter', () => {
  const client = createClient({ backendOrigin: 'http://127.0.0.1:9' });
  const order = client.defaults.adapter;
  expect(order).toEqual(axios.defaults.adapter);
  expect(Array.isArray(order) && order.indexOf('xhr') >= 0 && order.indexOf('xhr') < order.indexOf('fetch')).toBe(true);
});
