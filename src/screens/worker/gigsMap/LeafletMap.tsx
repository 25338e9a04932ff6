/*
 * Runs a Leaflet map inside a PageView and keeps it in step with React props. Messages from the
 * page arrive in receive, which calls the matching handler; props travel the other way as setMe,
 * setPins and select calls. Nothing is sent until the page reports ready. Links take a separate
 * path, limited to those of the tile attribution.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { t } from '../../../i18n/i18n';
import { openLink } from '../../../platform/links';
import { PageView } from '../../../platform/PageView';
import type { PageViewHandle } from '../../../platform/PageView';
import { LEAFLET_CDN_URL, MAP_PAGE_ORIGIN, MAP_TILE_ATTRIBUTION, MAP_TILE_URL } from '../../../services/config';
import { colors } from '../../../ui/theme';
import { attributionLinks, isAttributionLink } from './mapLinks';
import { meForPage, readMapMessage } from './mapMessages';
import type { MapMe, MapPin } from './mapMessages';
import { buildMapPage } from './mapPage';

const ATTRIBUTION_LINKS = attributionLinks(MAP_TILE_ATTRIBUTION);

export type LeafletMapProps = {
  pins: readonly MapPin[];
  me?: MapMe | null;
  selectedId?: string | null;
  onPinPress: (id: string) => void;
  onMapPress?: () => void;
  onError?: () => void;
};

export function LeafletMap({ pins, me, selectedId, onPinPress, onMapPress, onError }: LeafletMapProps) {
  // One page per map: a new LeafletMap starts over with a new page.
  const [html] = useState(() =>
    buildMapPage({ leafletCdnUrl: LEAFLET_CDN_URL, tileUrl: MAP_TILE_URL, tileAttribution: MAP_TILE_ATTRIBUTION }),
  );
  const page = useRef<PageViewHandle>(null);
  // Turning true reruns the three sending effects, so props that arrived while the page was
  // loading are delivered then.
  const [ready, setReady] = useState(false);
  // Lets receive and failed keep one identity for the map's whole life and still reach the newest
  // pins and handlers.
  const latest = useRef({ pins, onPinPress, onMapPress, onError });
  // Has no dependency list, so it runs after every commit. As a layout effect it comes before the
  // effects that send pins, so the ref already holds the new pins when the page hears of them.
  useLayoutEffect(() => {
    latest.current = { pins, onPinPress, onMapPress, onError };
  });

  const receive = useCallback((data: string) => {
    const current = latest.current;
    // The ids are taken from the ref at the moment of the message, so a pin press is read against
    // the current pins. A message that yields nothing is ignored.
    const message = readMapMessage(data, new Set(current.pins.map((pin) => pin.id)));
    if (!message) return;
    if (message.type === 'ready') setReady(true);
    else if (message.type === 'pin') current.onPinPress(message.id);
    else if (message.type === 'map') current.onMapPress?.();
    else current.onError?.();
  }, []);
  const failed = useCallback(() => latest.current.onError?.(), []);
  // Only the attribution's links are followed; one that cannot be opened is let go.
  const openOutside = useCallback((address: string) => {
    if (isAttributionLink(address, ATTRIBUTION_LINKS)) openLink(address).catch(() => undefined);
  }, []);

  // Split into plain values so that a new me object with the same numbers doesn't send the
  // position again. Both coordinates are needed, otherwise the page gets null; comparing with
  // undefined keeps a coordinate of 0 valid.
  const latitude = me?.latitude;
  const longitude = me?.longitude;
  const radiusMiles = me?.radiusMiles;
  const pageMe = useMemo(
    () => (latitude !== undefined && longitude !== undefined ? meForPage({ latitude, longitude, radiusMiles }) : null),
    [latitude, longitude, radiusMiles],
  );

  // Declared in the order the page wants them when it becomes ready: position, pins, selection.
  useEffect(() => {
    if (ready) page.current?.call('setMe', pageMe);
  }, [ready, pageMe]);
  // Follows the identity of the pins array, so a caller that builds a new array on each render
  // sends the pins each time.
  useEffect(() => {
    if (ready) page.current?.call('setPins', pins);
  }, [ready, pins]);
  // An undefined selection is sent as null, so the page is told outright that nothing is selected.
  useEffect(() => {
    if (ready) page.current?.call('select', selectedId ?? null);
  }, [ready, selectedId]);

  return (
    <PageView
      ref={page}
      html={html}
      origin={MAP_PAGE_ORIGIN}
      title={t('Map')}
      onMessage={receive}
      onOpenExternal={openOutside}
      onLoadError={failed}
      style={styles.map}
    />
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: colors.surfaceAlt },
});
