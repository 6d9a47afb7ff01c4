// Each store keeps the number of schema steps it has taken. A server applies the steps it knows and
// the store has not seen; a store that has seen more steps than the server knows was written by a
// newer server, and this one refuses it rather than guess at a schema it has never seen.

export class StoreTooNewError extends Error {
  constructor(
    readonly storeName: string,
    readonly stored: number,
    readonly known: number,
  ) {
    super(
      `The ${storeName} has schema version ${stored}, but this server knows versions up to ${known}: ` +
        'it was written by a newer Pandiro server. Start that release (or a later one) on it, or restore a ' +
        'backup made by this release into an empty store; nothing was changed.',
    );
    this.name = 'StoreTooNewError';
  }
}

/** The steps (indexes into `steps`) a store at version `stored` still needs; throws for a newer store. */
export function pendingSteps(storeName: string, stored: number, steps: readonly unknown[]): number[] {
  if (stored > steps.length) throw new StoreTooNewError(storeName, stored, steps.length);
  return Array.from({ length: steps.length - stored }, (_, i) => stored + i);
}
