// The kinds of picture the app takes, told by their first bytes rather than by a file's name or the
// type the browser guessed from that name: a text file named face.jpg is not a photo.
const SIGNATURES: readonly (readonly (number | null)[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
  // WebP: "RIFF", the length, then "WEBP".
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
];

export const SIGNATURE_BYTES = 12;

export function isPicture(head: Uint8Array): boolean {
  return SIGNATURES.some(
    (signature) => head.length >= signature.length && signature.every((byte, index) => byte === null || head[index] === byte),
  );
}
