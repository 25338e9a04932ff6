/*
 * Supplies the fixed people and job texts from which seeding builds the demo marketplace. The two
 * account lists become user rows, found again by e-mail; each business name then picks its gigs
 * from the template record, whose entries come from one helper for on-site and one for remote
 * work. Passwords, ids, dates and real coordinates are added during seeding, partly from a running
 * count over all gigs. Because of that count the order of businesses and templates matters: moving
 * an entry can change gig positions, dates and the gigs that the seeded applications point to.
 */
import type { PayUnit, WorkMode } from '../db/marketplaceSchema';

// The people and work of the demo marketplace. Positions are offsets in miles from the demo
// city's centre (east, north), so the same cast fits any city.

export type DemoBusiness = {
  /**
   * Must be unique across businesses and workers together, because seeding maps each e-mail to its
   * new user id. A repeat seed also deletes the earlier accounts by the e-mails listed now, so
   * after changing one here the account under the former e-mail stays in the database.
   */
  email: string;
  name: string;
  /**
   * Doubles as the key into GIG_TEMPLATES, so the two spellings must match exactly. A name without
   * an entry there makes the seeding loop iterate over undefined, which throws and rolls back the
   * whole transaction.
   */
  businessName: string;
  industry: string;
  bio: string;
  /**
   * East first, then north; negative values mean west and south. The gigs are placed around this
   * point, shifted by up to one mile on each axis. For the first business at [0.8, 0.5], gig
   * number 1 moves by 7 / 5 - 1 = 0.4 east and 3 / 6 - 1 = -0.5 north, which puts it at [1.2, 0].
   */
  offset: [number, number];
  /**
   * Joined with the city name, as in "Market Road, " and the city, for the profile and for each
   * on-site gig of the business, so it should not contain a city itself.
   */
  area: string;
};

export type DemoWorker = {
  email: string;
  name: string;
  /**
   * Free text for the line of work, such as "Delivery rider"; no list of allowed values applies
   * here.
   */
  major: string;
  /**
   * Experience as text, not a number: "2 years" and "Fresher" are both used.
   */
  year: string;
  bio: string;
  /**
   * Seeding stores this list and the availability list as JSON text, so their order is kept.
   */
  skills: string[];
  /**
   * Plain strings to the compiler, so a misspelt value such as "weekend" for "weekends" would
   * still build.
   */
  availability: string[];
  /**
   * Null stands for a worker who has set no position: latitude and longitude are then stored as
   * null and the location label stays empty. [0, 0] is different, as it means the city centre
   * itself.
   */
  offset: [number, number] | null;
  /**
   * Set for each worker, while every business is seeded with a fixed 25. The worker at [4, 3] with
   * radius 5 is 2 miles from the business at [5.6, 4.2], since the differences are 1.6 and 1.2.
   */
  radiusMiles: number;
};

export type GigTemplate = {
  title: string;
  category: string;
  description: string;
  /**
   * Meaningful only together with payUnit: 150 by the hour and 15000 by the month are both
   * ordinary entries.
   */
  payAmount: number;
  payUnit: PayUnit;
  /**
   * A note for the reader, empty when there is nothing to add. The start and end times of a gig
   * are worked out from its running number alone, so changing this text does not move them.
   */
  hours: string;
  /**
   * Decides whether the gig gets a place: only "onsite" gigs receive a location text and
   * coordinates, while the others are stored with an empty location and null coordinates.
   */
  workMode: WorkMode;
  openings: number;
};

/**
 * The order counts. Seeding numbers the gigs straight through, twelve per business, so the
 * zero-based places 36 to 47 belong to the fourth business, and the hired application uses place
 * 37 together with that business's id. Two more templates for an earlier business would put a gig
 * of the third one at place 37, and the application would then name the wrong business.
 */
export const DEMO_BUSINESSES: DemoBusiness[] = [
  {
    email: 'demo.business@example.com',
    name: 'Ravi Mehta',
    businessName: 'Chai Corner',
    industry: 'Food & Beverage',
    bio: 'A busy tea and snack counter near the market, open from six in the morning.',
    offset: [0.8, 0.5],
    area: 'Market Road',
  },
  {
    email: 'demo.florist@example.com',
    name: 'Lata Rao',
    businessName: 'Bloom Florist',
    industry: 'Retail',
    bio: 'Flowers for weddings, offices and every day.',
    offset: [-2.1, 1.4],
    area: 'Lake View',
  },
  {
    email: 'demo.events@example.com',
    name: 'Imran Shaikh',
    businessName: 'Spark Events',
    industry: 'Events & Entertainment',
    bio: 'We set up stages, lights and sound for concerts, weddings and launches.',
    offset: [3.2, -2.6],
    area: 'Old Town',
  },
  {
    email: 'demo.logistics@example.com',
    name: 'Priya Nair',
    businessName: 'QuickDrop Logistics',
    industry: 'Logistics & Delivery',
    bio: 'Same-day parcels across the city on two wheels and four.',
    offset: [-4.5, -3.1],
    area: 'Station Road',
  },
  {
    email: 'demo.studio@example.com',
    name: 'Arjun Kapoor',
    businessName: 'PixelNest Studio',
    industry: 'Marketing & Media',
    bio: 'A small design and social-media studio working with local shops.',
    offset: [5.6, 4.2],
    area: 'Tech Park',
  },
];

/**
 * The first two entries have fixed parts in the seeded history: the first worker has pending
 * applications for the first two gigs, and the second is hired for a gig of the fourth business.
 * Add new workers at the end to keep those roles. The last entry has no position, which covers
 * that case in the demo.
 */
export const DEMO_WORKERS: DemoWorker[] = [
  {
    email: 'demo.worker@example.com',
    name: 'Asha Verma',
    major: 'Barista and cashier',
    year: '2 years',
    bio: 'Quick with orders and good with people. Happy to take early shifts.',
    skills: ['Barista', 'Cash handling', 'Customer service'],
    availability: ['weekday_mornings', 'weekends'],
    offset: [0.2, -0.3],
    radiusMiles: 10,
  },
  {
    email: 'demo.rider@example.com',
    name: 'Rohan Das',
    major: 'Delivery rider',
    year: '3 years',
    bio: 'Own scooter and licence; I know the city well.',
    skills: ['Two-wheeler licence', 'Navigation', 'Heavy lifting'],
    availability: ['flexible'],
    offset: [-3.0, -1.0],
    radiusMiles: 25,
  },
  {
    email: 'demo.designer@example.com',
    name: 'Meera Iyer',
    major: 'Graphic designer',
    year: 'Fresher',
    bio: 'Design student looking for small projects: posters, menus and social posts.',
    skills: ['Figma', 'Illustrator', 'Photography'],
    availability: ['weekday_evenings', 'weekends'],
    offset: [4.0, 3.0],
    radiusMiles: 5,
  },
  {
    email: 'demo.crew@example.com',
    name: 'Kabir Singh',
    major: 'Event crew',
    year: '1 year',
    bio: 'Stage setup, ushering and breakdown. Fine with late nights.',
    skills: ['Stage setup', 'Ushering', 'Sound check'],
    availability: ['nights', 'weekends'],
    offset: null,
    radiusMiles: 50,
  },
];

/**
 * The optional values come last, with openings ahead of hours, so an entry that needs only a note
 * must still pass the count, as in 700, 'day', 1, 'Starts 5:30 am'.
 */
const onsite = (
  title: string,
  category: string,
  description: string,
  payAmount: number,
  payUnit: PayUnit,
  openings = 1,
  hours = '',
): GigTemplate => ({ title, category, description, payAmount, payUnit, hours, workMode: 'onsite', openings });

/**
 * Builds on the on-site helper, so it takes over its defaults of one opening and no hours note.
 * The work mode has to follow the spread, because the later property wins; placed before it, the
 * gig would stay "onsite".
 */
const remote = (title: string, category: string, description: string, payAmount: number, payUnit: PayUnit): GigTemplate => ({
  ...onsite(title, category, description, payAmount, payUnit),
  workMode: 'remote',
});

// Twelve kinds of work per business, in the business's own line.
export const GIG_TEMPLATES: Record<string, GigTemplate[]> = {
  'Chai Corner': [
    onsite('Morning tea counter help', 'Food & Beverage', 'Serve tea and snacks during the morning rush and keep the counter clean.', 150, 'hour', 2),
    onsite('Weekend barista', 'Food & Beverage', 'Make tea and coffee for a steady stream of weekend customers. Training on day one.', 180, 'hour'),
    onsite('Snack prep assistant', 'Food & Beverage', 'Chop, fry and pack samosas and pakoras before opening time.', 700, 'day', 1, 'Starts 5:30 am'),
    onsite('Cashier for the evening shift', 'Retail', 'Take orders and payments, count the till at closing.', 160, 'hour'),
    onsite('Deep clean of the kitchen', 'Cleaning & Household', 'A full clean of the kitchen and store room on our weekly off day.', 1500, 'fixed'),
    onsite('Delivery to nearby offices', 'Delivery & Driving', 'Carry tea flasks and snacks to offices within a kilometre.', 120, 'hour', 2),
    onsite('Festival stall helper', 'Events', 'Run our tea stall at the neighbourhood festival with the owner.', 900, 'day', 3),
    remote('Menu board design', 'Creative', 'Design a bright, readable menu board in English and Hindi.', 2500, 'fixed'),
    onsite('Stock count and ordering', 'Admin', 'Count stock and prepare the weekly order list with the owner.', 600, 'fixed'),
    onsite('Dish washing, lunch hours', 'Cleaning & Household', 'Keep cups and plates washed and ready through lunch.', 130, 'hour'),
    remote('Reply to online reviews', 'Marketing', 'Write friendly replies to our online reviews twice a week.', 3000, 'month'),
    onsite('Chai tasting event crew', 'Events', 'Help serve at a tasting evening for a local club.', 800, 'fixed', 2),
  ],
  'Bloom Florist': [
    onsite('Bouquet assembly', 'Retail', 'Trim stems and assemble bouquets for the morning orders.', 170, 'hour', 2),
    onsite('Wedding decoration helper', 'Events', 'Tie garlands and set up flower arches at a wedding venue.', 1200, 'day', 4),
    onsite('Flower delivery rider', 'Delivery & Driving', 'Deliver bouquets across the city; a scooter is provided.', 800, 'day'),
    onsite('Shop assistant for the festive week', 'Retail', 'Help customers choose flowers and pack orders.', 150, 'hour'),
    remote('Product photos for the website', 'Creative', 'Edit and retouch photos of our arrangements.', 4000, 'fixed'),
    onsite('Watering and plant care', 'Other', 'Water and tidy the plants in the shop and the nursery.', 500, 'day', 1, 'Two hours each morning'),
    onsite('Cold room clean-up', 'Cleaning & Household', 'Empty, clean and restock the cold room.', 1000, 'fixed'),
    remote('Instagram posts for a month', 'Marketing', 'Plan and write twelve posts about our flowers.', 6000, 'month'),
    onsite('Office flower setup', 'Events', 'Place and refresh flowers at two offices each Monday.', 400, 'fixed'),
    onsite('Order desk and phone', 'Admin', 'Take phone orders and note them down clearly.', 140, 'hour'),
    onsite('Garland making', 'Creative', 'String marigold garlands for a temple function.', 900, 'day', 3),
    onsite('Packing for bulk order', 'Retail', 'Pack 300 small bouquets for a corporate event.', 1500, 'fixed', 2),
  ],
  'Spark Events': [
    onsite('Stage setup crew', 'Events', 'Carry and assemble stage platforms and truss for a concert.', 1200, 'day', 6),
    onsite('Ushers for a product launch', 'Events', 'Welcome guests, guide them to seats and hand out programmes.', 1000, 'day', 4),
    onsite('Light rig helper', 'Construction & Repair', 'Help the lighting team hang and cable lights.', 200, 'hour', 2),
    onsite('Sound check assistant', 'Tech', 'Run cables and help with the sound check before the show.', 900, 'day'),
    onsite('Breakdown crew, late night', 'Events', 'Take down the stage and load the truck after the show.', 1500, 'fixed', 5, 'From 11 pm'),
    onsite('Registration desk', 'Admin', 'Check guest lists and print name badges at the entrance.', 800, 'day', 2),
    remote('Event poster design', 'Creative', 'Design a poster and a social banner for our next show.', 3500, 'fixed'),
    onsite('Backstage runner', 'Events', 'Fetch water, props and people for the performers.', 700, 'day'),
    onsite('Venue cleaning after event', 'Cleaning & Household', 'Sweep and clear the hall after a wedding reception.', 1200, 'fixed', 3),
    onsite('Driver for equipment', 'Delivery & Driving', 'Drive our van with equipment between two venues.', 1400, 'day'),
    remote('Guest list spreadsheet', 'Admin', 'Clean and merge three guest lists into one sheet.', 1500, 'fixed'),
    onsite('Photo booth attendant', 'Events', 'Run the photo booth and help guests with props.', 900, 'day'),
  ],
  'QuickDrop Logistics': [
    onsite('Parcel sorting, morning shift', 'Delivery & Driving', 'Sort parcels by area before the riders leave.', 140, 'hour', 4, '6 am to 10 am'),
    onsite('Delivery rider (own scooter)', 'Delivery & Driving', 'Deliver parcels in your area; fuel is paid per kilometre.', 900, 'day', 5),
    onsite('Warehouse loading', 'Construction & Repair', 'Load and unload trucks at our warehouse.', 160, 'hour', 3),
    onsite('Customer support desk', 'Admin', 'Answer calls from customers about their parcels.', 15000, 'month'),
    onsite('Van driver for weekend', 'Delivery & Driving', 'Drive a delivery van on Saturday and Sunday routes.', 1600, 'day'),
    remote('Route planning sheet', 'Tech', 'Build a simple sheet that groups addresses by route.', 5000, 'fixed'),
    onsite('Returns counter', 'Retail', 'Check and log returned parcels at the counter.', 130, 'hour'),
    onsite('Office cleaning', 'Cleaning & Household', 'Clean the office and the rest room after hours.', 400, 'fixed'),
    onsite('Bike mechanic on call', 'Construction & Repair', 'Fix punctures and small faults on the riders\u2019 bikes.', 250, 'hour'),
    remote('Data entry of delivery slips', 'Admin', 'Type scanned delivery slips into our system.', 12000, 'month'),
    onsite('Festive season extra riders', 'Delivery & Driving', 'Extra deliveries during the festive rush.', 1000, 'day', 8),
    onsite('Packing materials restock', 'Other', 'Unpack and shelve boxes, tape and labels.', 500, 'fixed'),
  ],
  'PixelNest Studio': [
    remote('Logo for a bakery', 'Creative', 'Design a simple, warm logo for a new neighbourhood bakery.', 5000, 'fixed'),
    remote('Social posts for a gym', 'Marketing', 'Write and design eight posts for a local gym.', 4000, 'fixed'),
    onsite('Product shoot assistant', 'Creative', 'Hold reflectors and arrange products at a photo shoot.', 1000, 'day'),
    remote('Website text in Hindi', 'Marketing', 'Translate the text of a shop website from English to Hindi.', 2500, 'fixed'),
    onsite('Flyer distribution', 'Marketing', 'Hand out flyers at the weekend market.', 600, 'day', 3),
    remote('Fix a small website', 'Tech', 'Repair broken links and images on a shop website.', 3000, 'fixed'),
    onsite('Studio tidy-up', 'Cleaning & Household', 'Sort props and clean the studio after a shoot.', 500, 'fixed'),
    remote('Video captions', 'Creative', 'Add captions to five short videos.', 1500, 'fixed'),
    onsite('Tutor for design basics', 'Care & Tutoring', 'Teach two school students the basics of a design app.', 400, 'hour'),
    remote('Spreadsheet of leads', 'Admin', 'Collect the contacts of local shops into a sheet.', 2000, 'fixed'),
    onsite('Model for a shop poster', 'Other', 'Pose for a friendly shop poster; clothes are provided.', 2000, 'fixed'),
    remote('Monthly newsletter', 'Marketing', 'Write a short monthly newsletter for our clients.', 6000, 'month'),
  ],
};
