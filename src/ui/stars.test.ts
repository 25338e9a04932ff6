/*
 * Checks the icons and the number of amber stars for whole, half and edge values.
 */
import { starLooks } from './stars';
import { colors } from './theme';

// The fourth star turns half at exactly 3.5, so 3.4 leaves it an outline and one fewer is amber.
it.each([
  [3.5, ['star', 'star', 'star', 'star-half', 'star-outline'], 4],
  [3.4, ['star', 'star', 'star', 'star-outline', 'star-outline'], 3],
  [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline'], 0],
  [5, ['star', 'star', 'star', 'star', 'star'], 5],
])('%d stars', (value, icons, amber) => {
  const looks = starLooks(value);
  expect(looks.map((look) => look.icon)).toEqual(icons);
  expect(looks.filter((look) => look.color === colors.amber)).toHaveLength(amber);
});
