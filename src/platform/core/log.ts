export interface Log {
  info(message: string): void;
  warn(message: string, cause?: unknown): void;
}

export const consoleLog = {
  info: (message) => console.log(message),
  warn: (message, cause) => (cause === undefined ? console.warn(message) : console.warn(message, cause)),
} satisfies Log;
