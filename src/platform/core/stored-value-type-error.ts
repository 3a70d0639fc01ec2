/**
 * The one failure that means a stored value is of the wrong type. A TypeError from the storage backend
 * itself is a fault of the store, not of the value, and is never taken for this.
 */
export class StoredValueTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Stored value under "${key}" is not ${expected}`);
    this.name = 'StoredValueTypeError';
  }
}
