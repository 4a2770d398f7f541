// Draws the loading dialog's turning picture (our own artwork) into public/assets/images/: the charging
// filter's reload is the first road that shows that dialog.
// Run: npx tsx scripts/makeChargeImages.ts
import path from 'node:path';
import { assetFolder, ring, type Shape, savePng } from './lib/raster';

// Three quarters of a ring, open at the top right, so that the turn shows.
const arc: Shape = (x, y) => ring(30, 30, 26, 20)(x, y) && !(x > 30 && y < 30);

savePng(path.join(assetFolder('images'), 'img_loading_style.png'), 60, 60, [[arc, [255, 255, 255, 255]]]);
