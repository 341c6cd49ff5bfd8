/** The phone's fetch already reports a missing answer as "Network request failed". */
export function installNetworkErrorShim(): void {}
