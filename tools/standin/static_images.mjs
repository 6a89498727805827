// Pictures the stand-in serves under /static/ (home banners, station photos): drawn ones from
// ./static/, rendered by `npm run art`. A name it does not have gets the station photo, so a
// fixture may point at any picture name.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'static');
const FALLBACK = 'station_photo.png';
const cache = new Map();

export function staticImage(urlPath) {
  const name = urlPath.slice('/static/'.length);
  // Only plain file names: nothing outside the folder can be named.
  const file = /^[\w-]+\.png$/.test(name) && fs.existsSync(path.join(DIR, name)) ? name : FALLBACK;
  if (!cache.has(file)) cache.set(file, fs.readFileSync(path.join(DIR, file)));
  return cache.get(file);
}
