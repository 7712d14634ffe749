/**
 * Types the control client, whose answers are `any` unless T is given.
 */
export type Control = <T = any>(name: string, body?: Record<string, unknown>) => Promise<T>
export function controlClient(address: string): Control
export function signedInStorage(control: Control, userId?: number): Promise<Record<string, unknown>>
