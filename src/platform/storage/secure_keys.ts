/** Keys kept in the platform's secure storage on phones; their owner names them (the session its keys). */
const secureKeys = new Set<string>();

export function markSecureKeys(keys: readonly string[]): void {
  for (const k of keys) secureKeys.add(k);
}

export function isSecureKey(key: string): boolean {
  return secureKeys.has(key);
}
