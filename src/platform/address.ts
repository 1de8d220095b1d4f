/** Native builds carry absolute addresses; they are used as they stand. */
export function resolveAddress(address: string): string {
  return address;
}
