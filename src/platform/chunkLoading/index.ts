/** On the phone every page is part of the one bundle: there is no chunk to load. */
export function installChunkLoader(): void {}
