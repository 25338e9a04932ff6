// The fixed lists the app offers as choices; the server accepts exactly these values.

export const RADIUS_OPTIONS: readonly number[] = [2, 5, 10, 25, 50, 100];

export const AVAILABILITY_SLOTS: readonly string[] = [
  'weekday_mornings',
  'weekday_afternoons',
  'weekday_evenings',
  'weekends',
  'nights',
  'flexible',
];

export const INDUSTRIES: readonly string[] = [
  'Food & Beverage',
  'Retail',
  'Events & Entertainment',
  'Marketing & Media',
  'Technology',
  'Healthcare',
  'Education',
  'Non-profit',
  'Real Estate',
  'Construction & Trades',
  'Logistics & Delivery',
  'Hospitality',
  'Household / Individual',
  'Other',
];

// Avatar tiles for accounts without a photo; each account gets one at registration.
export const AVATAR_COLORS: readonly string[] = [
  '#E4572E',
  '#17BEBB',
  '#F2A541',
  '#2E86AB',
  '#76B041',
  '#A23B72',
  '#F18F01',
  '#5C4D7D',
  '#6C63FF',
  '#00A676',
];
