// The answers of the photo routes, kept once, character for character: the app translates them by
// their exact English text.
export const PHOTO_TEXT = {
  noImage: 'No image was sent.',
  unreadable: 'The image could not be read.',
  tooLarge: 'This photo is too large. Please choose a smaller one.',
  unsupported: 'Only JPEG, PNG or WebP photos are supported.',
  quotaReached: 'You have uploaded a lot of photos today. Please try again tomorrow.',
  notFound: 'Photo not found',
} as const;
