// Upper limits count code points, so an emoji counts once however the client stores it.
export function codePoints(text: string): number {
  return Array.from(text).length;
}
