/** On the phone every picture ships inside the app: there is nothing to keep. */
export function picturesToKeep(): string[] {
  return [];
}
