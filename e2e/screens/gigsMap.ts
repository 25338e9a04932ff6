import type { FrameLocator, Locator } from '@playwright/test';
import { Screen, escaped } from './screen';

// The map of gigs nearby: a sandboxed frame of pins, or the list it falls back to.
export class GigsMap extends Screen {
  get title(): Locator {
    return this.heading('Nearby gigs');
  }

  onTheMap(count: number): Locator {
    return this.shows('{n} on the map', { n: count });
  }

  // Any frame in the page: the map is the app's only one.
  get frame(): Locator {
    return this.page.locator('iframe');
  }

  get map(): FrameLocator {
    return this.page.frameLocator('iframe');
  }

  get pins(): Locator {
    return this.map.locator('.pin-icon');
  }

  // A pin's bubble shows the gig's pay, or its title when it has none.
  bubble(text: string): Locator {
    return this.map.locator('.bubble', { hasText: text });
  }

  // A title is drawn in its bubble as text, never as markup.
  get markupInBubbles(): Locator {
    return this.map.locator('.bubble b');
  }

  get selectedPin(): Locator {
    return this.map.locator('.pin-selected');
  }

  // Pins that would overlap, drawn as one with their count.
  get cluster(): Locator {
    return this.map.locator('.cluster');
  }

  get focusedPin(): Locator {
    return this.map.locator('.pin-icon:focus');
  }

  // A focused pin's bubble draws the focus ring.
  get focusedBubble(): Locator {
    return this.focusedPin.locator('.bubble');
  }

  // The map's own controls, which the selected gig's card must leave clear.
  get zoomControl(): Locator {
    return this.map.locator('.leaflet-control-zoom');
  }

  get attributionControl(): Locator {
    return this.map.locator('.leaflet-control-attribution');
  }

  // The card of the gig whose pin was chosen, over the map.
  get selectedGig(): Locator {
    return this.root.getByTestId('map-selected-gig');
  }

  get attribution(): Locator {
    return this.map.getByRole('link', { name: 'OpenStreetMap' });
  }

  get viewAndApply(): Locator {
    return this.button('View & apply');
  }

  get fallbackNote(): Locator {
    return this.shows("The map couldn't load. Check your internet. Showing a list instead.");
  }

  get showList(): Locator {
    return this.button('Show list');
  }

  // A gig of the list, by its title among its other words.
  listed(title: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(escaped(title)) });
  }
}
