// Writes the demo pictures of the seed into server/public/.
import fs from 'node:fs';
import path from 'node:path';

import { PICTURES, drawPicture } from '../src/media/catalog';

const root = path.join(__dirname, '..', 'public');
for (const picture of PICTURES) {
  const file = path.join(root, picture.path);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, drawPicture(picture));
}
console.log(`Wrote ${PICTURES.length} pictures to ${root}`);
