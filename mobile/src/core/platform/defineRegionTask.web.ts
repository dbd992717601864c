// A browser watches no region, so there is no task to define.
export function defineRegionTask(_onEntry: () => Promise<unknown>): void {}
