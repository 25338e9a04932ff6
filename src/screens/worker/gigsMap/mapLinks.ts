// The only links the map frame shows are in its attribution: those of the tile setting's text and
// Leaflet's own credit. A message from the frame that asks for any other address is not followed,
// so a page that went wrong (or a tile server's text gone bad) cannot send the user anywhere.
const LEAFLET_CREDIT = 'https://leafletjs.com';

function normalised(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

const HREF = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

function decodedEntities(text: string): string {
  return text.replace(/&amp;/g, '&').replace(/&quot;/g, '"').replace(/&#39;/g, "'");
}

// The addresses the attribution is built with, as the frame reports them once clicked.
export function attributionLinks(tileAttribution: string): ReadonlySet<string> {
  const links = new Set<string>();
  for (const address of [LEAFLET_CREDIT, ...[...tileAttribution.matchAll(HREF)].map((match) => decodedEntities(match[1] ?? match[2] ?? ''))]) {
    const link = normalised(address);
    if (link) links.add(link);
  }
  return links;
}

export function isAttributionLink(address: string, links: ReadonlySet<string>): boolean {
  const link = normalised(address);
  return link !== null && links.has(link);
}
