// Multi-colour pictures: the brand mark, the round add buttons, the member pin of the map and the stand-in pictures.
import { Colors } from '../../src/theme/Colors';

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// The brand mark on a 100-point square: a filled place pin with a "V" in its head.
const pin = 'M50 97C37 83 15 62 15 39a35 35 0 0 1 70 0c0 23-22 44-35 58z';
const letterV = (colour: string) =>
  `<path fill="none" stroke="${colour}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" d="M35 25l15 29 15-29"/>`;
const mark = `<path fill="${Colors.PRIMARY}" d="${pin}"/>${letterV(Colors.WHITE)}`;
// One colour with the "V" cut out, for the system's own tinting (Android's notification and themed icons).
const markCutOut = (colour: string) =>
  `<mask id="v"><rect width="100" height="100" fill="#fff"/>${letterV('#000')}</mask>` +
  `<path fill="${colour}" mask="url(#v)" d="${pin}"/>`;
// The mark shrunk about the square's centre.
const scaled = (share: number, body: string) =>
  `<g transform="translate(${50 - 50 * share} ${50 - 50 * share}) scale(${share})">${body}</g>`;

const logo = svg(100, 100, mark);

// Phone app pictures: the store icon is opaque; Android masks its adaptive icon to a shape, keeping
// the middle 66 of 108 points, so the mark stays well inside that.
const appIcon = svg(
  100,
  100,
  `<rect width="100" height="100" fill="${Colors.SECONDARY}"/>${scaled(0.7, mark)}`,
);
const adaptiveIcon = svg(100, 100, scaled(0.5, mark));
const adaptiveIconMonochrome = svg(100, 100, scaled(0.5, markCutOut(Colors.WHITE)));
const notificationIcon = svg(100, 100, markCutOut(Colors.WHITE));

const addCircle = svg(
  56,
  56,
  `<circle cx="28" cy="28" r="28" fill="${Colors.PRIMARY}"/>` +
    `<path d="M28 17v22M17 28h22" stroke="${Colors.WHITE}" stroke-width="4" stroke-linecap="round"/>`,
);

// The member's face (36 points) is laid over the white disc, centred 7 points below the pin's top.
const mapPin = svg(
  50,
  64,
  `<path fill="${Colors.PRIMARY}" d="M25 63C18 55 1 42 1 25a24 24 0 0 1 48 0c0 17-17 30-24 38z"/>` +
    `<circle cx="25" cy="25" r="19.5" fill="${Colors.WHITE}"/>`,
);

const avatar = svg(
  300,
  300,
  `<rect width="300" height="300" fill="${Colors.GREY6}"/>` +
    `<g fill="${Colors.GREY}" fill-opacity="0.45"><circle cx="150" cy="120" r="54"/>` +
    `<path d="M48 300c0-72 46-112 102-112s102 40 102 112z"/></g>`,
);

const placeholder = svg(
  600,
  400,
  `<rect width="600" height="400" fill="${Colors.WHITE3}"/>` +
    `<g transform="translate(240 140) scale(5)" fill="none" stroke="${Colors.GREY1}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">` +
    `<rect x="3" y="4" width="18" height="16" rx="2"/><circle cx="9" cy="9.5" r="1.75"/><path d="M3 17l5-5 4 4 3-3 6 6"/></g>`,
);

// The app's name set in the bundled bold face; resvg is handed that font file.
const lettering = svg(
  400,
  100,
  `<text x="200" y="76" text-anchor="middle" font-family="Inter" font-weight="700" font-size="96" fill="${Colors.SECONDARY}">Voyanta</text>`,
);

export const drawings = {
  logo,
  addCircle,
  mapPin,
  avatar,
  placeholder,
  lettering,
  appIcon,
  adaptiveIcon,
  adaptiveIconMonochrome,
  notificationIcon,
};
