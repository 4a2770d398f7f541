// Draws the campaign cards' pictures (our own artwork) into public/assets/images/ and public/assets/icons/.
// Run: npx tsx scripts/makeCampaignImages.ts
import {
  assetFolder,
  circle,
  minus,
  type Picture,
  type Rgba,
  rect,
  ring,
  type Shape,
  savePngs,
  stroke,
  union,
} from './lib/raster';

/**
 * The fourth number is alpha, 255 being opaque. The "done" mark repeats these same red values with
 * alpha 200, so a change here does not reach it.
 */
const red: Rgba = [0xe6, 0x35, 0x35, 255];
const deepRed: Rgba = [0xc8, 0x1e, 0x2a, 255];
const pink: Rgba = [0xff, 0xe4, 0xe1, 255];
const blush: Rgba = [0xff, 0xf3, 0xf3, 255];
const gold: Rgba = [0xff, 0xc4, 0x3d, 255];
const white: Rgba = [255, 255, 255, 255];
/**
 * Marks the unselected state: this grey person stands on the light disc, where the selected
 * picture uses red on pink.
 */
const grey: Rgba = [0xb8, 0xbd, 0xc6, 255];
const light: Rgba = [0xee, 0xee, 0xee, 255];

/** A chevron pointing right with its tip at (x, y). */
const chevron = (x: number, y: number, arm: number, width: number): Shape =>
  union(stroke(x - arm, y - arm, x, y, width), stroke(x - arm, y + arm, x, y, width));
/**
 * (x, y) is the left end of the tick, not its centre, and s is its full width. check(32, 58, 44,
 * 8) runs from (32, 58) down to (49.6, 75.6), then up to (76, 36). Both strokes share the elbow
 * point, so no gap opens there.
 */
const check = (x: number, y: number, s: number, width: number): Shape =>
  union(stroke(x, y, x + s * 0.4, y + s * 0.4, width), stroke(x + s * 0.4, y + s * 0.4, x + s, y - s * 0.5, width));
/** A question mark in a ring, centred at (c, c). */
const question = (c: number, r: number, w: number): Shape =>
  union(
    ring(c, c, r, r - w),
    minus(ring(c, c * 0.86, r * 0.38, r * 0.38 - w * 0.8), rect(c - r, c * 0.86, c, c * 0.86 + r)),
    stroke(c, c * 0.86 + r * 0.36, c, c + r * 0.22, w * 0.8),
    circle(c, c + r * 0.5, w * 0.55),
  );
/**
 * The lid is wider than the box and overlaps it by a tenth of s, so the two join without a seam.
 * For gift(219, 190, 100) the box spans y 150 to 290 and the lid y 110 to 160, sticking out 12
 * pixels on both sides.
 */
const gift = (cx: number, cy: number, s: number): Shape =>
  union(
    rect(cx - s, cy - s * 0.4, cx + s, cy + s, s * 0.08),
    rect(cx - s * 1.12, cy - s * 0.8, cx + s * 1.12, cy - s * 0.3, s * 0.08),
  );
/**
 * Takes the same centre and s as the gift so that the band runs from the lid's top to the box's
 * bottom. The loops rise above that: with cy 190 and s 100 they are centred at y 95 with radius
 * 28, so they reach up to y 67 and need that room in the picture.
 */
const ribbon = (cx: number, cy: number, s: number): Shape =>
  union(
    rect(cx - s * 0.16, cy - s * 0.8, cx + s * 0.16, cy + s),
    circle(cx - s * 0.35, cy - s * 0.95, s * 0.28),
    circle(cx + s * 0.35, cy - s * 0.95, s * 0.28),
  );
/** A person: head and shoulders in a circle of radius r at (c, c). */
const person = (c: number, r: number): Shape =>
  union(circle(c, c * 0.8, r * 0.32), minus(circle(c, c + r * 0.95, r * 0.62), rect(0, c + r * 0.95, c * 2, c * 3)));

/**
 * Keys carry the .png extension and become the file names. Coordinates are pixels of the picture's
 * own width and height, and layers go from back to front: the gift's gold strip has to follow the
 * red box or it would be hidden. The coupon's notches are circles centred on its left and right
 * edges, so just their inner halves cut into it.
 */
const images: Record<string, Picture> = {
  // The new-user card's red backdrop with a soft light at the top right.
  'img_new_customer_bg.png': {
    width: 702,
    height: 300,
    layers: [
      [rect(0, 0, 702, 300, 24), red],
      [circle(650, 10, 170), [255, 255, 255, 36]],
      [circle(60, 300, 120), [255, 255, 255, 20]],
    ],
  },
  'ic_challenge_coupon.png': {
    width: 48,
    height: 48,
    layers: [
      [minus(rect(4, 10, 44, 38, 5), union(circle(4, 24, 5), circle(44, 24, 5))), red],
      [stroke(24, 14, 24, 34, 2), [255, 255, 255, 200]],
    ],
  },
  'icon_help.png': { width: 36, height: 36, layers: [[question(18, 16, 3), [0x61, 0x00, 0x00, 200]]] },
  // A gift box with a bow, over the reward dialog.
  'img_gift.png': {
    width: 438,
    height: 312,
    layers: [
      [circle(219, 170, 140), [0xff, 0xe5, 0xaa, 160]],
      [gift(219, 190, 100), red],
      [ribbon(219, 190, 100), gold],
      [rect(100, 150, 338, 172, 4), gold],
    ],
  },
  'ic_home_component_repurchase_bg.png': {
    width: 710,
    height: 278,
    layers: [
      [rect(0, 0, 710, 278, 20), pink],
      [circle(650, 20, 150), [255, 255, 255, 110]],
      [circle(40, 270, 110), [255, 255, 255, 60]],
    ],
  },
};

/**
 * Layer order matters here too. The red packet's front is cut by a circle centred at y 30 with
 * radius 64, so its mouth dips to y 94; the coupon below it reaches y 96 and fills the dip, and
 * the gold button at y 96 sits across the rim. In the two 174-pixel packets the lower band is a
 * rounded rectangle plus a square one from y 118 to 140: those 22 pixels cover the 18-pixel upper
 * corners, giving the band a straight top edge while its bottom corners stay round.
 */
const icons: Record<string, Picture> = {
  'ic_qv_cross_activity_help.png': { width: 48, height: 48, layers: [[question(24, 21, 4), [0, 0, 0, 100]]] },
  // The red packet of a cross activity's cover.
  'ic_qv_cross_activity_red_package.png': {
    width: 156,
    height: 150,
    layers: [
      [rect(0, 0, 156, 150, 14), red],
      // The coupon peeking out of the packet, where the amount sits.
      [rect(12, 10, 144, 96, 10), [0xff, 0xf6, 0xe8, 255]],
      [minus(rect(0, 78, 156, 150, 14), circle(78, 30, 64)), red],
      [circle(78, 96, 11), gold],
    ],
  },
  'ic_cash_back_guize_logo.png': { width: 36, height: 36, layers: [[question(18, 16, 3), [0, 0, 0, 110]]] },
  'ic_cash_back_bg.png': { width: 150, height: 90, layers: [[rect(0, 0, 150, 90, 14), [0xff, 0xf1, 0xee, 255]]] },
  'ic_cash_back_bg_grey.png': { width: 150, height: 90, layers: [[rect(0, 0, 150, 90, 14), light]] },
  // "Done": a red ring with a check.
  'ic_cash_back_complete_logo.png': {
    width: 108,
    height: 108,
    layers: [
      [ring(54, 54, 50, 42), [0xe6, 0x35, 0x35, 200]],
      [check(32, 58, 44, 8), [0xe6, 0x35, 0x35, 200]],
    ],
  },
  'ic_qv_activity_arrow.png': { width: 48, height: 48, layers: [[chevron(30, 24, 8, 4), [0, 0, 0, 120]]] },
  'ic_activity_help_coupon_bg.png': {
    width: 702,
    height: 300,
    layers: [
      [rect(0, 0, 702, 300, 24), blush],
      [circle(660, 20, 150), [0xff, 0xe0, 0xd6, 255]],
    ],
  },
  'ic_qv_activity_help_c_unselect.png': {
    width: 96,
    height: 96,
    layers: [
      [circle(48, 48, 46), light],
      [person(48, 40), grey],
    ],
  },
  'ic_qv_activity_help_c_select.png': {
    width: 96,
    height: 96,
    layers: [
      [circle(48, 48, 46), pink],
      [person(48, 40), red],
      [ring(48, 48, 46, 42), red],
    ],
  },
  'ic_activity_red_p_n.png': {
    width: 174,
    height: 174,
    layers: [
      [rect(0, 0, 174, 174, 18), red],
      [rect(0, 118, 174, 174, 18), deepRed],
      [rect(0, 118, 174, 140), deepRed],
    ],
  },
  'ic_activity_red_p_s.png': {
    width: 174,
    height: 174,
    layers: [
      [rect(0, 0, 174, 174, 18), [0xf5, 0xb0, 0xb0, 255]],
      [rect(0, 118, 174, 174, 18), [0xe8, 0x90, 0x90, 255]],
      [rect(0, 118, 174, 140), [0xe8, 0x90, 0x90, 255]],
    ],
  },
  'ic_qv_mgm_select.png': {
    width: 36,
    height: 36,
    layers: [
      [circle(18, 18, 17), [0x1a, 0x1a, 0x1a, 255]],
      [check(10, 19, 16, 3.5), white],
    ],
  },
};

// The two maps go to different folders, so an entry has to be in the map whose folder the app
// loads it from. A failure here stops the script before the icons are written.
savePngs(assetFolder('images'), images);
savePngs(assetFolder('icons'), icons);
