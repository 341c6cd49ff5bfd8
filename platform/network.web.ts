// Browsers report a request that got no answer as TypeError("Failed to fetch"); the clients
// recognise the phone's "Network request failed", so the web build speaks the same words.
const NETWORK_FAILURE = 'Network request failed';

let installed = false;

export function installNetworkErrorShim(): void {
  if (installed || typeof globalThis.fetch !== 'function') return;
  installed = true;
  const browserFetch = globalThis.fetch.bind(globalThis);
  globalThis.fetch = async (input, init) => {
    try {
      return await browserFetch(input, init);
    } catch (error) {
      // An abort keeps its own error so time-outs still read as time-outs.
      if (error instanceof TypeError) throw new TypeError(NETWORK_FAILURE);
      throw error;
    }
  };
}
