// What the demo's PDF documents say and how their pages are sized: their layouts, chapters and sentences.
import { PageSizes, rgb } from 'pdf-lib';

import { drawKnotDiagram, drawMapSketch } from './pdfDrawings.mjs';

// A constant date (the manifest's timestamps) keeps the PDF bytes identical between runs.
export const FIXED_DATE = new Date('2022-01-14T13:14:59Z');

/**
 * PDF points per millimetre: 72 points to the inch over 25.4 mm, about 2.835, so 210 mm is about
 * 595.3 points.
 */
const MM = 72 / 25.4;
/**
 * The keys are the names that pageSizes lists use, and each size is [width, height] in points.
 * pdf-lib's constants are portrait, so the landscape entries swap the two numbers: A4 goes from
 * about 595 x 842 to 842 x 595. A new format needs its entry here before a document can name it.
 */
export const SIZES = {
  a4Portrait: { label: 'A4 portrait', size: PageSizes.A4 },
  a4Landscape: { label: 'A4 landscape', size: [PageSizes.A4[1], PageSizes.A4[0]] },
  letter: { label: 'US Letter', size: PageSizes.Letter },
  a5: { label: 'A5 portrait', size: PageSizes.A5 },
  a3Landscape: { label: 'A3 landscape', size: [PageSizes.A3[1], PageSizes.A3[0]] },
  square: { label: 'Square 210 x 210 mm', size: [210 * MM, 210 * MM] },
  strip: { label: 'Narrow strip 100 x 400 mm', size: [100 * MM, 400 * MM] },
  a6Landscape: { label: 'A6 landscape', size: [PageSizes.A6[1], PageSizes.A6[0]] },
};

// Consecutive pages always differ in size or orientation, so viewers must handle every transition.
const ATLAS_SEQUENCE = [
  'a4Portrait',
  'a4Landscape',
  'letter',
  'a5',
  'a3Landscape',
  'square',
  'strip',
  'a4Landscape',
  'a4Portrait',
  'square',
  'a5',
  'a3Landscape',
  'letter',
  'strip',
];

/**
 * Advice general enough for any of the documents; sentences tied to one subject belong in that
 * document's own list in DOCUMENTS.
 */
export const GENERAL_SENTENCES = [
  'Start early so that you have daylight to spare if the trail takes longer than planned.',
  'Tell someone where you are going and when you expect to be back, then stick to that plan.',
  'Carry more water than you think you need, above all on exposed ridges and in summer heat.',
  'A paper map and a compass still work when the phone battery is empty or there is no signal.',
  'Take short breaks every hour to eat a snack, drink and check how everyone in the group feels.',
  'Weather in the mountains can change within minutes, so pack a warm layer and a rain shell.',
  'Stay on marked paths to protect fragile plants and to avoid getting lost on side trails.',
  'Turn back if conditions get worse; the summit will still be there on another day.',
  'Well-fitted boots and wool socks prevent most blisters long before they start to hurt.',
  'Keep the heaviest items close to your back and centred between the shoulder blades.',
  'Learn the landmarks at the trailhead so the way back looks familiar at the end of the day.',
  'Pack out everything you bring in, including fruit peels and small scraps of wrapping.',
  'Give wildlife plenty of space and never feed animals, even when they seem tame.',
  'A headlamp with fresh batteries belongs in every pack, even on a short afternoon walk.',
  'Check the forecast the evening before and again in the morning before you leave home.',
  'Sunscreen, a hat and sunglasses matter at altitude, where the sun is stronger than it feels.',
  'Match the pace to the slowest hiker in the group and keep everyone within sight.',
  'Small streams can rise quickly after rain upstream, so cross early in the day when you can.',
  'A whistle carries much farther than a voice; three short blasts are a call for help.',
  'Rest in the shade during the hottest hours and continue when the air begins to cool.',
  'Note the time at every junction so you can judge how fast the group is really moving.',
  'Trekking poles reduce the load on the knees on long descents and help on loose gravel.',
  'Keep a small first aid kit at the top of the pack where it is easy to reach.',
  'Enjoy the view, listen to the forest and leave the trail a little better than you found it.',
];

/**
 * Keyed by document title. The length of pageSizes is the page count, and sectionFor takes a page
 * number starting at 1 and must have a name for every page up to that count. drawExtra is set only
 * where pages carry a drawing, and sectionsEndWithChecklist only for the handbook, so code reading
 * an entry must accept both as undefined.
 */
export const DOCUMENTS = {
  'Trail Safety Handbook': {
    accent: rgb(0.12, 0.45, 0.36),
    pageSizes: Array.from({ length: 240 }, () => 'a4Portrait'),
    // Twelve pages to a chapter: page 12 gives index 0 and "Chapter 1", page 13 gives "Chapter 2",
    // and page 240 gives index 19, the last name. The name lists are constants declared further
    // down, so a sectionFor that reads one can run only once this module has finished loading; a
    // call during loading would throw.
    sectionFor: (pageNumber) => {
      const chapter = Math.floor((pageNumber - 1) / 12);
      return `Chapter ${chapter + 1}: ${HANDBOOK_CHAPTERS[chapter]}`;
    },
    sectionsEndWithChecklist: true,
    sentences: [
      'Every chapter of this handbook ends with a short checklist that fits on the back of a map.',
      'Practise the skills described here on easy trails before relying on them in remote terrain.',
      'Most trail accidents happen on the way down, when hikers are tired and in a hurry.',
      'Emergency services need your location first, then the number of people and their condition.',
    ],
  },
  'Field Map Atlas': {
    accent: rgb(0.16, 0.38, 0.62),
    pageSizes: ATLAS_SEQUENCE,
    // One section per page: the 14 names pair with the 14 entries of ATLAS_SEQUENCE. A page added
    // to only one of the lists leaves a page without a name or a name without a page.
    sectionFor: (pageNumber) => ATLAS_SECTIONS[pageNumber - 1],
    sentences: [
      'Contour lines close together mean a steep slope; lines far apart mean gentle ground.',
      'The dashed red line marks the main trail, and dotted lines show unmaintained paths.',
      'Each grid square on this sheet covers one kilometre in both directions.',
      'Springs and streams may run dry in late summer, so do not count on them for water.',
    ],
    drawExtra: drawMapSketch,
  },
  'Camp Cooking Basics': {
    accent: rgb(0.8, 0.38, 0.13),
    pageSizes: Array.from({ length: 36 }, () => 'letter'),
    // Three pages to a section, so pages 1 to 3 share index 0 and page 4 starts index 1; 36 pages
    // use up the 12 names exactly.
    sectionFor: (pageNumber) => COOKING_SECTIONS[Math.floor((pageNumber - 1) / 3)],
    sentences: [
      'Set up the stove on flat, stable ground, well away from the tent and dry grass.',
      'One-pot meals save fuel, water and washing up, which matters on a multi-day trip.',
      'Repackage food at home into labelled bags so that each meal is ready to cook.',
      'Bring water to a rolling boil before adding pasta, rice or dehydrated vegetables.',
      'Store food and scented items away from the sleeping area, high or in a sealed canister.',
    ],
  },
  'Knots and Ropes': {
    accent: rgb(0.45, 0.3, 0.6),
    pageSizes: Array.from({ length: 9 }, () => 'a5'),
    // One knot per page, using the same pageNumber - 1 index that drawKnotDiagram uses to choose
    // its drawing.
    sectionFor: (pageNumber) => KNOTS[pageNumber - 1],
    sentences: [
      'Dress the knot by removing twists, then pull every strand tight before loading it.',
      'Leave a tail at least ten times as long as the rope is thick.',
      'Practise each knot with your eyes closed until your hands remember the steps.',
      'Check ropes for cuts, glazing and stiff spots before every use.',
    ],
    drawExtra: drawKnotDiagram,
  },
  'Quick Start Card': {
    accent: rgb(0.78, 0.22, 0.26),
    pageSizes: ['a6Landscape', 'a6Landscape'],
    // Every page but the first counts as "On the Trail", so a third page would extend that section
    // rather than start a new one.
    sectionFor: (pageNumber) => (pageNumber === 1 ? 'Before You Go' : 'On the Trail'),
    sentences: [
      'Check the weather, charge your phone and pack water, food and a warm layer.',
      'Share your route and return time with a friend before you leave.',
      'Follow the trail markers and stop to check the map at every junction.',
    ],
  },
};

/**
 * A name's position sets its chapter number. Twenty names of twelve pages make the handbook's 240
 * pages, a total that demoContent.test.ts also checks, so adding a chapter means changing the page
 * count and that test too.
 */
const HANDBOOK_CHAPTERS = [
  'Planning Your Route',
  'Checking the Weather',
  'Packing the Ten Essentials',
  'Footwear and Clothing',
  'Navigation Basics',
  'Hydration and Water Treatment',
  'Food and Energy on the Trail',
  'Pacing and Rest',
  'Trail Etiquette',
  'Hiking in Groups',
  'Hiking Alone',
  'Heat and Sun Exposure',
  'Cold, Wind and Hypothermia',
  'Lightning and Storms',
  'River and Stream Crossings',
  'Wildlife Encounters',
  'Minor Injuries and Blisters',
  'When Someone Is Lost',
  'Calling for Help',
  'After the Hike',
];

/**
 * Position also decides the paper: "Eastern Meadows" is sixth, so it is printed on the sixth size,
 * the square. Neighbouring names must differ, because sectionsOf joins consecutive pages with
 * equal names into one section.
 */
const ATLAS_SECTIONS = [
  'Overview Map',
  'North Ridge Trail',
  'Lakeside Loop',
  'Cedar Creek Valley',
  'Summit Approach',
  'Eastern Meadows',
  'Old Mill Route',
  'Waterfall Spur',
  'Pine Hollow Campground',
  'South Canyon',
  'Lookout Tower Path',
  'Wetland Boardwalk',
  'Trailhead Parking',
  'Legend and Symbols',
];

/**
 * Each name covers three pages: "Planning Meals", at index 2, runs from page 7 to page 9.
 */
const COOKING_SECTIONS = [
  'Choosing a Stove',
  'Fuel and Safety',
  'Planning Meals',
  'Packing Food',
  'Breakfast Ideas',
  'Trail Lunches',
  'One-Pot Dinners',
  'Cooking Over a Fire',
  'Baking in the Backcountry',
  'Water for Cooking',
  'Cleaning Up',
  'Storing Food Safely',
];

/**
 * The order is tied to the switch in drawKnotDiagram. "Bowline" at index 4 is page 5 and case 4;
 * reordering only this list would put names above the wrong drawings.
 */
const KNOTS = [
  'Parts of a Rope',
  'Overhand Knot',
  'Figure-Eight Knot',
  'Square Knot',
  'Bowline',
  'Clove Hitch',
  'Two Half Hitches',
  'Taut-Line Hitch',
  'Sheet Bend',
];
