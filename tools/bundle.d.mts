/** Bundle `entry` (a .ts file) and return the path of the bundle. */
export function bundle(entry: string): Promise<string>;
