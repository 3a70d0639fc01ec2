// A phone's back stack has no entries ahead of the current screen.

export function dropEntriesAhead(): void {}

export function currentEntry(): string | undefined {
  return undefined;
}

export function dropEntry(_entry: string | undefined): void {}
