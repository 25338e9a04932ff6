// A photo list names each photo by its path, once: adding a path that is already there changes
// nothing, and photos past `max` (the list having filled up while they uploaded) are left out.
export function withPhotos(photos: readonly string[], added: readonly string[], max: number): string[] {
  const next = [...photos];
  for (const photo of added) if (!next.includes(photo) && next.length < max) next.push(photo);
  return next;
}

export function withoutPhoto(photos: readonly string[], photo: string): string[] {
  return photos.filter((entry) => entry !== photo);
}

// One place towards the front; moved to the front, a photo becomes the cover.
export function movedEarlier(photos: readonly string[], photo: string): string[] {
  const index = photos.indexOf(photo);
  if (index <= 0) return [...photos];
  const next = [...photos];
  [next[index - 1], next[index]] = [next[index], next[index - 1]];
  return next;
}
