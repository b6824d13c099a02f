// axios tries its adapters in order, and a browser takes the first, XMLHttpRequest: the fetch
// adapter is never reached. The web bundle carries this in its place (metro.config.js).
export const isFetchAdapter = (): boolean => false;
export const getFetch = (): false => false;
export default false;
