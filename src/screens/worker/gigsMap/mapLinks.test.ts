/*
 * Checks which addresses count as attribution links: the set is built from the default tile
 * attribution, then addresses are tried against it. A match needs the whole normalised address,
 * not just the host.
 */
import { buildDefaults } from '../../../platform/buildDefaults';
import { attributionLinks, isAttributionLink } from './mapLinks';

describe('the links the map frame may open', () => {
  const links = attributionLinks(buildDefaults.mapTileAttribution);

  test.each([
    ['the tile attribution’s own link', 'https://www.openstreetmap.org/copyright', true],
    ['Leaflet’s credit, as a browser writes it', 'https://leafletjs.com/', true],
    ['Leaflet’s credit without its slash', 'https://leafletjs.com', true],
    ['another page of the tile site', 'https://www.openstreetmap.org/login', false],
    ['the attribution’s link with a query added', 'https://www.openstreetmap.org/copyright?next=https://evil.example', false],
    ['a look-alike host', 'https://leafletjs.com.evil.example/', false],
    ['another site', 'https://evil.example/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['not an address', 'leafletjs.com', false],
  ])('%s', (_case, address, allowed) => {
    expect(isAttributionLink(address, links)).toBe(allowed);
  });

  test('follow the attribution setting, entities and quotes included', () => {
    // The href is in single quotes and holds &amp;, which must be decoded to & before the clicked
    // address can match.
    const custom = attributionLinks(`Tiles <a href='https://tiles.example/terms?a=1&amp;b=2'>Example</a>`);
    expect(isAttributionLink('https://tiles.example/terms?a=1&b=2', custom)).toBe(true);
    // This link passes only when the attribution text holds it, so a custom text without it drops
    // it.
    expect(isAttributionLink('https://www.openstreetmap.org/copyright', custom)).toBe(false);
  });
});
