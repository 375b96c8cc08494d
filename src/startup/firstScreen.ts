// Only the web build paints a copy of the first screen before the app runs,
// and only it keeps history entries of its own.

export function takeOverFirstScreen(): boolean {
  return false;
}

export function startOnFirstEntry(): void {}
