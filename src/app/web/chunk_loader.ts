// Phone bundles hold every module: there is no shared chunk to load first.
export function installChunkLoader(): void {}
