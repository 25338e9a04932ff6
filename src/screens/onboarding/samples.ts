import { tx } from '../../i18n/tx';

// Placeholders of the sign-up and sign-in forms: plain examples, translated like any other text.
export const EXAMPLE_EMAIL = tx('you@example.com');
export const SAMPLE_FULL_NAME = tx('Priya Sharma');
