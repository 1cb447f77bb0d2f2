// Regenerates every picture under src/assets/Images, the web app's icons and the phone apps' icons and
// splash (assets/native): npm run draw:images.
// Line icons come from lucide-static (ISC) and scripts/images; output is deterministic, so unchanged
// sources give byte-identical files and the app build never needs these tools.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { encode as encodeJpeg } from 'jpeg-js';

import { Colors } from '../src/theme/Colors';
import { drawings } from './images/drawings';
import { type GlyphName, glyphs } from './images/glyphs';

const root = join(__dirname, '..');
const outDir = join(root, 'src/assets/Images');
const webIconDir = join(root, 'public/icons');
const nativeImageDir = join(root, 'assets/native');
const lucideDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
const letteringFont = join(root, 'src/assets/fonts/Inter-Bold.ttf');

// Pictures are rendered at three times the points they are shown at.
const px = (points: number) => points * 3;
const ICON = px(24);

const tint = (lineSvg: string, colour: string) => lineSvg.replaceAll('currentColor', colour);
const icon = (name: string, colour: string) =>
  tint(readFileSync(join(lucideDir, `${name}.svg`), 'utf8'), colour);
const glyph = (name: GlyphName, colour: string) => tint(glyphs[name], colour);

type Picture = { file: string; svg: string; width: number };

const { GREY, PRIMARY, SECONDARY, WHITE } = Colors;

// Tab and header icons are dark (tabs are tinted at run time), inline and option icons grey,
// calls to action and the Settings rows in the brand colour, icons over photos or the dark cover white.
const pictures: Picture[] = [
  { file: 'logo.png', svg: drawings.logo, width: px(150) },
  { file: 'logo-tab.png', svg: glyph('logoMark', SECONDARY), width: ICON },
  { file: 'chat.png', svg: icon('message-circle', SECONDARY), width: ICON },
  { file: 'add-trip.png', svg: drawings.addCircle, width: px(55) },
  { file: 'activity.png', svg: icon('activity', SECONDARY), width: ICON },
  { file: 'settings.png', svg: icon('settings', SECONDARY), width: ICON },
  { file: 'user-avatar.jpg', svg: drawings.avatar, width: 300 },
  { file: 'placeholder.png', svg: drawings.placeholder, width: 600 },
  { file: 'MyTrips/search.png', svg: icon('search', GREY), width: ICON },
  { file: 'MyTrips/logo-small.png', svg: glyph('logoMark', PRIMARY), width: ICON },
  { file: 'MyTrips/logo-small-white.png', svg: glyph('logoMark', WHITE), width: ICON },
  { file: 'MyTrips/calender-small.png', svg: icon('calendar', GREY), width: ICON },
  { file: 'MyTrips/calender-small-white.png', svg: icon('calendar', WHITE), width: ICON },
  { file: 'MyTrips/arrow-left.png', svg: icon('arrow-left', SECONDARY), width: ICON },
  { file: 'MyTrips/arrow-up.png', svg: icon('chevron-up', WHITE), width: ICON },
  { file: 'MyTrips/chat-small.png', svg: icon('message-circle', SECONDARY), width: ICON },
  { file: 'MyTrips/menu-more-small.png', svg: icon('ellipsis-vertical', SECONDARY), width: ICON },
  { file: 'MyTrips/path.png', svg: icon('route', GREY), width: ICON },
  { file: 'MyTrips/bed.png', svg: icon('bed-double', GREY), width: ICON },
  { file: 'MyTrips/card-grey.png', svg: icon('credit-card', GREY), width: ICON },
  { file: 'MyTrips/gallery.png', svg: icon('images', GREY), width: ICON },
  { file: 'MyTrips/card-small.png', svg: icon('credit-card', GREY), width: ICON },
  { file: 'MyTrips/edit.png', svg: icon('square-pen', GREY), width: ICON },
  { file: 'MyTrips/people.png', svg: icon('users', GREY), width: ICON },
  { file: 'MyTrips/note.png', svg: icon('notebook-pen', GREY), width: ICON },
  { file: 'MyTrips/bell.png', svg: icon('bell', GREY), width: ICON },
  { file: 'MyTrips/cancel-round.png', svg: icon('circle-x', GREY), width: ICON },
  { file: 'MyTrips/cancel.png', svg: icon('x', GREY), width: ICON },
  { file: 'MyTrips/tick.png', svg: icon('check', PRIMARY), width: ICON },
  { file: 'MyTrips/add.png', svg: drawings.addCircle, width: px(50) },
  { file: 'MyTrips/person.png', svg: icon('user', GREY), width: ICON },
  { file: 'MyTrips/chat.png', svg: icon('message-circle', GREY), width: ICON },
  { file: 'MyTrips/share-card.png', svg: icon('hand-coins', GREY), width: ICON },
  { file: 'MyTrips/star.png', svg: icon('star', GREY), width: ICON },
  { file: 'MyTrips/list-item.png', svg: icon('list', GREY), width: ICON },
  { file: 'MyTrips/small-item.png', svg: icon('layout-grid', GREY), width: ICON },
  { file: 'MyTrips/time.png', svg: icon('clock', GREY), width: ICON },
  { file: 'MyTrips/delete.png', svg: icon('trash-2', WHITE), width: ICON },
  { file: 'MyTrips/mytrip-share.png', svg: icon('share-2', WHITE), width: ICON },
  { file: 'map-pin.png', svg: drawings.mapPin, width: px(50) },
  { file: 'Chats/chat.png', svg: icon('message-circle-plus', SECONDARY), width: ICON },
  { file: 'Chats/gallery.png', svg: icon('image', SECONDARY), width: ICON },
  { file: 'Settings/logo.png', svg: drawings.logo, width: px(100) },
  { file: 'Settings/logo-text.png', svg: drawings.lettering, width: px(130) },
  { file: 'Settings/facebook.png', svg: glyph('facebook', PRIMARY), width: px(40) },
  { file: 'Settings/twitter.png', svg: icon('bird', PRIMARY), width: px(40) },
  { file: 'Settings/instagram.png', svg: glyph('instagram', PRIMARY), width: px(40) },
  { file: 'Settings/youtube.png', svg: glyph('youtube', PRIMARY), width: px(40) },
  { file: 'Settings/bell.png', svg: icon('bell', PRIMARY), width: ICON },
  { file: 'Settings/chat.png', svg: icon('mail', PRIMARY), width: ICON },
  { file: 'Settings/star.png', svg: icon('key-round', PRIMARY), width: ICON },
  { file: 'Settings/share.png', svg: icon('share-2', PRIMARY), width: ICON },
  { file: 'Settings/shield.png', svg: icon('shield-check', PRIMARY), width: ICON },
  { file: 'Settings/out.png', svg: icon('log-out', PRIMARY), width: ICON },
  { file: 'Settings/arrow-right.png', svg: icon('chevron-right', GREY), width: ICON },
  { file: 'delete-account.png', svg: icon('user-x', PRIMARY), width: ICON },
  { file: 'Settings/activity.png', svg: icon('activity', PRIMARY), width: ICON },
  { file: 'NewTrip/arrow-down.png', svg: icon('chevron-down', GREY), width: ICON },
  { file: 'NewTrip/form-calender.png', svg: icon('calendar-days', GREY), width: ICON },
  { file: 'NewTrip/gallery-big.png', svg: icon('image-plus', GREY), width: px(48) },
  { file: 'AddFriends/big-arrow-left.png', svg: icon('arrow-left', SECONDARY), width: px(32) },
  { file: 'AddFriends/small-search.png', svg: icon('search', GREY), width: px(18) },
  { file: 'AddFriends/add-friend.png', svg: icon('user-plus', PRIMARY), width: ICON },
];

const render = ({ svg, width }: Picture) =>
  new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: [letteringFont], defaultFontFamily: 'Inter' },
  }).render();

const encode = (picture: Picture) => {
  const image = render(picture);
  if (!picture.file.endsWith('.jpg')) return image.asPng();
  return encodeJpeg({ data: image.pixels, width: image.width, height: image.height }, 90).data;
};

// The installed web app's icons, named by the web manifest (public/manifest.webmanifest).
const webIcons: Picture[] = [192, 512].map((width) => ({
  file: `icon-${width}.png`,
  svg: drawings.logo,
  width,
}));

// The phone apps' icons and splash (app.config.ts); prebuild scales them to every size it needs.
const nativeImages: Picture[] = [
  { file: 'icon.png', svg: drawings.appIcon, width: 1024 },
  { file: 'adaptive-icon.png', svg: drawings.adaptiveIcon, width: 1024 },
  { file: 'adaptive-icon-monochrome.png', svg: drawings.adaptiveIconMonochrome, width: 1024 },
  { file: 'splash-icon.png', svg: drawings.logo, width: 1024 },
  { file: 'notification-icon.png', svg: drawings.notificationIcon, width: 96 },
];

for (const [dir, list] of [
  [outDir, pictures],
  [webIconDir, webIcons],
  [nativeImageDir, nativeImages],
] as const) {
  for (const picture of list) {
    const target = join(dir, picture.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, encode(picture));
  }
  console.log(`Drew ${list.length} pictures into ${dir}`);
}
