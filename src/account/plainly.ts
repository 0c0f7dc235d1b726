/** Writes a one-shot holder field without telling its listeners: a screen consuming what it acted on. */
export function writePlainly<T extends object, K extends keyof T>(holder: T, field: K, value: T[K]): void {
  holder[field] = value;
}
