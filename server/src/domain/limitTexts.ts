// What a limit answers. The app translates these like every other text of the server.
export const LIMIT_TEXT = {
  messages: 'You are sending messages too quickly. Please wait a moment and try again.',
  gigPosts: 'You have posted a lot of gigs recently. Please try again later.',
  invites: 'You have sent a lot of invitations recently. Please try again later.',
  applications: 'You have applied to a lot of gigs recently. Please try again later.',
  positionMoves: 'Your location has changed many times recently. Please try again later.',
} as const;
