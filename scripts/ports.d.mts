/**
 * Types for ports.mjs, where choosePort builds on the other two.
 */
export function portIsFree(port: number): Promise<boolean>;
export function freePort(): Promise<number>;
export function choosePort(value: string | undefined, setting: string, offset?: number): Promise<number>;
